// A browser has no pull-to-refresh of its own (react-native-web draws no RefreshControl): a touch that drags
// the list down from its top and lets go reloads it, as the phones' pull does.
import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { isPull, type PullStart } from './pullGesture';

/** The touch handlers a list spreads on itself. */
export interface PullHandlers {
  onTouchStart?: (event: GestureResponderEvent) => void;
  onTouchMove?: (event: GestureResponderEvent) => void;
  onTouchEnd?: (event: GestureResponderEvent) => void;
  onTouchCancel?: (event: GestureResponderEvent) => void;
}

/** `scrollTop` reads the list's offset; `refresh` runs on a pull; nothing while `enabled` is false. */
export type UsePullToRefresh = (
  scrollTop: () => number,
  refresh: () => void,
  enabled: boolean,
) => PullHandlers;

const point = (event: GestureResponderEvent) => {
  const touch = event.nativeEvent.touches?.[0] ?? event.nativeEvent.changedTouches?.[0];
  return { x: touch?.pageX ?? event.nativeEvent.pageX, y: touch?.pageY ?? event.nativeEvent.pageY };
};

export const usePullToRefresh: UsePullToRefresh = (scrollTop, refresh, enabled) => {
  const start = useRef<PullStart | null>(null);
  const last = useRef({ x: 0, y: 0 });
  if (!enabled) return {};
  return {
    onTouchStart: (event) => {
      const at = point(event);
      last.current = at;
      start.current = { ...at, atTop: scrollTop() <= 0 };
    },
    onTouchMove: (event) => {
      last.current = point(event);
    },
    onTouchEnd: () => {
      const pulled = isPull(start.current, last.current.x, last.current.y);
      start.current = null;
      if (pulled) refresh();
    },
    onTouchCancel: () => {
      start.current = null;
    },
  };
};
