import { placeholder } from '../placeholders';

export const Feedback = placeholder('Feedback');
