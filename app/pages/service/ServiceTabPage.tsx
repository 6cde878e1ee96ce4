import { lazyComponent } from '../../components/lazyComponent';
import { tabContents } from '../tabContents';

const ServiceCatalogue = lazyComponent(tabContents.Service);

/** The second tab: the catalogue on its first category, without a back button; loaded when first shown. */
export function ServiceTabPage() {
  return <ServiceCatalogue />;
}
