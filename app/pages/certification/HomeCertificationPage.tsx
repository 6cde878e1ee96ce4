import { placeholder } from '../placeholders';

export const HomeCertificationPage = placeholder('HomeCertificationPage');
