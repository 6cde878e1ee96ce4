import { useEffect, useRef, useState } from 'react';
import {
  TouchableOpacity as PlainTouchableOpacity,
  type GestureResponderEvent,
  type TouchableOpacityProps,
} from 'react-native';

/** How long the control ignores presses after one was taken. */
export const PRESS_GUARD_MS = 500;

/**
 * A touchable with fading feedback that runs its action at once and then ignores presses for 500 ms.
 * A `disabled` given by the caller decides on its own, over the guard. The pending re-enable is cancelled
 * when the control goes away.
 */
export function TouchableOpacity({ onPress, disabled, ...rest }: TouchableOpacityProps) {
  const [guarded, setGuarded] = useState(false);
  // The guard is also kept in a ref: two presses in one frame must not both get through.
  const guard = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const press = (event: GestureResponderEvent) => {
    if (disabled === true) return;
    if (disabled === undefined && guard.current) return;
    onPress?.(event);
    guard.current = true;
    setGuarded(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      guard.current = false;
      setGuarded(false);
    }, PRESS_GUARD_MS);
  };

  return <PlainTouchableOpacity {...rest} disabled={disabled ?? guarded} onPress={press} />;
}
