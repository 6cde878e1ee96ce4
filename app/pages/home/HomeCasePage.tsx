import { placeholder } from '../placeholders';

export const HomeCasePage = placeholder('HomeCasePage');
