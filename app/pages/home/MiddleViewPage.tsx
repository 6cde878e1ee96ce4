import { placeholder } from '../placeholders';

export const MiddleViewPage = placeholder('MiddleViewPage');
