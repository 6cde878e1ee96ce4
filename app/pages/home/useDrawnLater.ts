import { useCallback, useEffect, useState } from 'react';

/** The longest the sections below the fold wait, whatever the first screen's replies do. */
const LATEST_MS = 2500;

type Idle = (callback: () => void) => number;
const requestIdle: Idle = (callback) =>
  typeof globalThis.requestIdleCallback === 'function'
    ? globalThis.requestIdleCallback(callback, { timeout: 1000 })
    : (setTimeout(callback, 0) as unknown as number);
const cancelIdle = (id: number) =>
  typeof globalThis.cancelIdleCallback === 'function' ? globalThis.cancelIdleCallback(id) : clearTimeout(id);

/**
 * Whether the sections below the fold are drawn. They wait until the first screen's content has arrived
 * (`ready`) and the next idle moment after it, so that drawing them does not hold up the first screen; the
 * user's first scroll draws them at once, and they never wait longer than a few seconds.
 */
export function useDrawnLater(ready: boolean): { drawn: boolean; onScroll: () => void } {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return undefined;
    const timer = setTimeout(() => setDrawn(true), LATEST_MS);
    return () => clearTimeout(timer);
  }, [drawn]);
  useEffect(() => {
    if (drawn || !ready) return undefined;
    const id = requestIdle(() => setDrawn(true));
    return () => cancelIdle(id);
  }, [drawn, ready]);
  const onScroll = useCallback(() => setDrawn(true), []);
  return { drawn, onScroll };
}
