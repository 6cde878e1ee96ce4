import { useRouteData } from '../../utils';
import { ServiceCatalogue } from './ServiceCatalogue';

/** The catalogue pushed from a home category: opens on that category's position, with a back button. */
export function ServicePage() {
  const sendId = Number(useRouteData('ServicePage').sendId ?? 0);
  return <ServiceCatalogue sendId={Number.isFinite(sendId) ? sendId : 0} />;
}
