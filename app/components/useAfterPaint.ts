import { useEffect, useState } from 'react';

/**
 * Whether what waits on `ready` may be drawn: true from the frame after the first one drawn with `ready`
 * true, and from then on. A screen draws its text first and lets the heavier parts (pictures, a video's web
 * view) follow, so that they never hold the text back.
 */
export function useAfterPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return undefined;
    // The first frame callback runs before the frame with the text is drawn, the second after it.
    let next = 0;
    const first = requestAnimationFrame(() => {
      next = requestAnimationFrame(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(next);
    };
  }, [ready, painted]);
  return painted;
}
