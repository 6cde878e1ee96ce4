// One web chunk for the catalogue, which both the service tab and the pushed catalogue draw.
export { ServiceCatalogue } from '../service/ServiceCatalogue';
export { ServicePage } from '../service/ServicePage';
