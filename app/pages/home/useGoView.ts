import { useCallback, useEffect, useRef, useState } from 'react';

import { Tools } from '../../utils/Tools';

/** How long the recommendation pictures stay disabled after one was tapped. */
export const RECOMMEND_GUARD_MS = 2000;

/**
 * Opening a recommended service: the pictures are disabled (`canClick` true), the details screen is
 * pushed, and 2000 ms later the pictures take taps again. A tap while they are disabled does nothing.
 * The pending re-enable is cleared with the screen.
 */
export function useGoView(): { canClick: boolean; goView: (productId: number | string) => void } {
  const [canClick, setCanClick] = useState(false);
  // Two taps in one frame both see the state before either was applied; the ref does not.
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const goView = useCallback((productId: number | string) => {
    if (busy.current) return;
    busy.current = true;
    setCanClick(true);
    Tools.navigateTo('ServiceDetailsPage', { id: productId });
    timer.current = setTimeout(() => {
      timer.current = null;
      busy.current = false;
      setCanClick(false);
    }, RECOMMEND_GUARD_MS);
  }, []);

  return { canClick, goView };
}
