import { placeholder } from '../placeholders';

export const AgreementPage = placeholder('AgreementPage');
