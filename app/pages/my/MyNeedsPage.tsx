import { placeholder } from '../placeholders';

export const MyNeedsPage = placeholder('MyNeedsPage');
