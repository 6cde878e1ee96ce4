import { placeholder } from '../placeholders';

export const AccountPage = placeholder('AccountPage');
