import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';

import { appEvents } from '../../utils/events';
import { SIGNED_IN } from '../../utils/signedInEvents';
import { currentRouteName, type RouteTree } from './currentRoute';

const LOGIN_ROUTE = 'loginPage';

/**
 * Leaves the login screen after a successful sign-in. Pushed over another screen (a refused request, a
 * signed-out tap), it closes with whatever was opened above it, and the screen that asked is shown again,
 * as the user left it; that screen hears its resume event (named after its route) and loads what needs the
 * account. When nothing lies under it (after logout), the stack is reset to fresh tabs.
 */
export function leaveLoginScreen(ref: NavigationContainerRefWithCurrent<ParamListBase>): void {
  if (!ref.isReady()) return;
  const state = ref.getRootState();
  if (!state) return;
  const names = state.routes.map((route) => route.name);
  const index = names.lastIndexOf(LOGIN_ROUTE);
  if (index <= 0) {
    ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Tab' }] }));
    return;
  }
  ref.dispatch({ ...StackActions.pop(state.routes.length - index), target: state.key });
  const asked = currentRouteName({ index: index - 1, routes: state.routes.slice(0, index) } as RouteTree);
  if (asked) appEvents.emit(asked, SIGNED_IN);
}
