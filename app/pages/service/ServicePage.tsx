import { placeholder } from '../placeholders';

export const ServicePage = placeholder('ServicePage');
