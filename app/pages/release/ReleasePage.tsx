import { placeholder } from '../placeholders';

export const ReleasePage = placeholder('ReleasePage');
