import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';
import { colors } from '../../utils/theme';

/** 300 ms with the quartic ease-out: progress(t) = 1 − (1 − t)^4. */
const cardTransitionSpec = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.out(Easing.poly(4)) },
} as const;

/** Cards slide in from the right and can be swiped back, on every screen. */
export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  // Named explicitly: the stack leaves screens unanimated on the web unless asked.
  animation: 'slide_from_right',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: { open: cardTransitionSpec, close: cardTransitionSpec },
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  // A card is as tall as the window: in a browser the stack would otherwise let a long screen grow the page.
  cardStyle: { backgroundColor: colors.backgroundScreen, flex: 1, height: '100%', overflow: 'hidden' },
};
