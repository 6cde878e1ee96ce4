import { placeholder } from '../placeholders';

export const SettingPage = placeholder('SettingPage');
