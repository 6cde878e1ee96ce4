import { lazyComponent } from '../../components/lazyComponent';
import { tabContents } from '../tabContents';

const MyPage = lazyComponent(tabContents.my);

/** The last tab: the account page, loaded when the tab is first shown. */
export function MyTabPage() {
  return <MyPage />;
}
