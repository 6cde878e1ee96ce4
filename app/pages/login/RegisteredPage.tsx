import { placeholder } from '../placeholders';

export const RegisteredPage = placeholder('RegisteredPage');
