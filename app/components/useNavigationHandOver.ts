import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { Tools } from '../utils/Tools';

/** A screen hands its navigation handle to Tools when it is created, so the newest screen's handle is held. */
export function useNavigationHandOver(): void {
  const navigation = useNavigation();
  // Runs once, during the first render: creation time, before any child effect can navigate.
  useState(() => {
    Tools.setNavigation(navigation);
    return true;
  });
}
