import { ServiceCatalogue } from './ServiceCatalogue';

/** The second tab: the catalogue on its first category, without a back button. */
export function ServiceTabPage() {
  return <ServiceCatalogue />;
}
