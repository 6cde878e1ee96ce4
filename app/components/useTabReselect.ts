import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent } from 'react';

import { appEvents } from '../utils/events';

/** The app event sent when the tab that is showing is pressed again; its payload is the tab's route name. */
export const TAB_RESELECTED = 'tab/reselected';

/**
 * Runs `onReselect` when the user presses the tab of this screen while it is showing (the web's and the
 * phones' "back to the top and fresh"). Screens pushed on the stack, and views outside a navigator, never hear it.
 */
export function useTabReselect(onReselect: () => void): void {
  const route = useContext(NavigationRouteContext);
  const name = route?.name;
  const reselect = useEffectEvent(onReselect);
  useEffect(() => {
    if (!name) return undefined;
    const subscription = appEvents.on(TAB_RESELECTED, (tab) => {
      if (tab === name) reselect();
    });
    return () => subscription.remove();
  }, [name]);
}
