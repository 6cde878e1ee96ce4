import { placeholder } from '../placeholders';

export const InformationPage = placeholder('Information', 'tab');
