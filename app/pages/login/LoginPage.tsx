import { placeholder } from '../placeholders';

export const LoginPage = placeholder('loginPage');
