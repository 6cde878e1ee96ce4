import { placeholder } from '../placeholders';

export const CertificationPage = placeholder('CertificationPage');
