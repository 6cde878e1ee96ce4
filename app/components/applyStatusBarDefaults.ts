import { StatusBar } from 'react-native';

/** Dark status-bar content, visible. */
export function applyStatusBarDefaults(): void {
  StatusBar.setBarStyle('dark-content');
  StatusBar.setHidden(false);
}
