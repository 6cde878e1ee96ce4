import { useEffect, useRef } from 'react';

/** Runs `onRise` when `flag` turns from false to true between two renders (a stale flag going up). */
export function useRise(flag: boolean | null | undefined, onRise: () => void): void {
  const previous = useRef(flag);
  const callback = useRef(onRise);
  useEffect(() => {
    callback.current = onRise;
  });
  useEffect(() => {
    const was = previous.current;
    previous.current = flag;
    if (was === false && flag === true) callback.current();
  }, [flag]);
}
