import { useRoute } from '@react-navigation/native';

import { ServiceCatalogue } from './ServiceCatalogue';

/** The catalogue pushed from a home category: opens on that category's position, with a back button. */
export function ServicePage() {
  const route = useRoute();
  const data = (route.params as { data?: { sendId?: unknown } } | undefined)?.data;
  const sendId = Number(data?.sendId ?? 0);
  return <ServiceCatalogue sendId={Number.isFinite(sendId) ? sendId : 0} />;
}
