import { placeholder } from '../placeholders';

export const AboutPage = placeholder('AboutPage');
