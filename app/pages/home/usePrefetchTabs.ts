import { useEffect, useRef } from 'react';

import type { Dispatch } from '../../utils/store/types';
import { whenIdle } from '../../utils/whenIdle';
import { prefetchTabs } from '../prefetchTabs';

/**
 * Once the home tab has settled (`settled`: its loads answered and its sections drawn), fetches at the next
 * idle moment what the news and catalogue tabs show first; once per home tab.
 */
export function usePrefetchTabs(dispatch: Dispatch, settled: boolean): void {
  const done = useRef(false);
  useEffect(() => {
    if (!settled || done.current) return undefined;
    return whenIdle(() => {
      done.current = true;
      prefetchTabs(dispatch);
    });
  }, [dispatch, settled]);
}
