import { StatusBar } from 'react-native';

/** Dark status-bar content, visible, translucent so that the screen is drawn under it. */
export function applyStatusBarDefaults(): void {
  StatusBar.setBarStyle('dark-content');
  StatusBar.setHidden(false);
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent');
}
