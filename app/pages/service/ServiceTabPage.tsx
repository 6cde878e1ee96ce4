import { placeholder } from '../placeholders';

export const ServiceTabPage = placeholder('Service', 'tab');
