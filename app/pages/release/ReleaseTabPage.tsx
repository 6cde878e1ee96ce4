import { lazyComponent } from '../../components/lazyComponent';
import { tabContents } from '../tabContents';

const ReleaseForm = lazyComponent(tabContents.Release);

/** The release tab: the form prefilled from the phone's position, loaded when the tab is first shown. */
export function ReleaseTabPage() {
  return <ReleaseForm />;
}
