import { placeholder } from '../placeholders';

export const SearchPage = placeholder('SearchPage');
