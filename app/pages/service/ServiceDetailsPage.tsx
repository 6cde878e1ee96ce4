import { placeholder } from '../placeholders';

export const ServiceDetailsPage = placeholder('ServiceDetailsPage');
