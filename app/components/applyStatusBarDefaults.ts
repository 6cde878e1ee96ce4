import { StatusBar } from 'react-native';

/** Sets the status bar's look for the screens. */
export type ApplyStatusBarDefaults = () => void;

/** Dark status-bar content, visible. */
export const applyStatusBarDefaults: ApplyStatusBarDefaults = () => {
  StatusBar.setBarStyle('dark-content');
  StatusBar.setHidden(false);
};
