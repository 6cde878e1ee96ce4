import { useEffect } from 'react';
import { View } from 'react-native';

import { useNavigationHandOver } from '../../components/useNavigationHandOver';
import { Tools } from '../../utils/Tools';

/** The first route: a plain white screen that hands over to the tabs. */
export function Splash() {
  useNavigationHandOver();
  useEffect(() => {
    Tools.navigateToReplace('Tab');
  }, []);
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}
