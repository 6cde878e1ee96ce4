import { placeholder } from '../placeholders';

export const HomePage = placeholder('Home', 'tab');
