import { placeholder } from '../placeholders';

export const ReleaseTabPage = placeholder('Release', 'tab');
