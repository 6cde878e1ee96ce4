import { StatusBar } from 'react-native';

import type { ApplyStatusBarDefaults } from './applyStatusBarDefaults';

/** Dark status-bar content, visible, translucent so that the screen is drawn under it. */
export const applyStatusBarDefaults: ApplyStatusBarDefaults = () => {
  StatusBar.setBarStyle('dark-content');
  StatusBar.setHidden(false);
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent');
};
