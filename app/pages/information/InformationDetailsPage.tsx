import { placeholder } from '../placeholders';

export const InformationDetailsPage = placeholder('InformationDetailsPage');
