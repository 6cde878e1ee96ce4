import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { Tools } from '../utils/Tools';

/**
 * A screen hands its navigation handle to Tools when it is created, so the newest screen's handle is held.
 * A screen built out of sight (a tab built ahead of its first visit) hands it over when it first shows.
 */
export function useNavigationHandOver(): void {
  const navigation = useNavigation();
  // Runs once, during the first render: creation time, before any child effect can navigate.
  const [shownAtCreation] = useState(() => {
    const focused = navigation.isFocused();
    if (focused) Tools.setNavigation(navigation);
    return focused;
  });
  useEffect(() => {
    if (shownAtCreation) return undefined;
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      Tools.setNavigation(navigation);
    });
    return unsubscribe;
  }, [navigation, shownAtCreation]);
}
