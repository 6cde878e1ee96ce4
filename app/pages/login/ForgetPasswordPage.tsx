import { placeholder } from '../placeholders';

export const ForgetPasswordPage = placeholder('ForgetPasswordPage');
