import { placeholder } from '../placeholders';

export const MyCollectionPage = placeholder('MyCollectionPage');
