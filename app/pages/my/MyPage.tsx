import { placeholder } from '../placeholders';

export const MyPage = placeholder('my', 'tab');
