import { placeholder } from '../placeholders';

export const FirstPage = placeholder('FirstPage');
