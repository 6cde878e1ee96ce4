import { useCallback, useEffect, useRef, useState } from 'react';

import type { Dispatch } from '../../utils/store/types';
import { homeShown, loadSections, type HomeSection, type SectionLoads } from './homeRequests';

/**
 * The home tab's loads: those of its first showing (sent at start-up, or now), then the retries. A
 * section whose load failed keeps what it showed; `failed` tells that one did, and `retry` loads again the
 * sections that failed. `settled`: every load of the first showing has answered (or failed).
 */
export function useHomeSections(dispatch: Dispatch) {
  const [failedSections, setFailedSections] = useState<readonly HomeSection[]>([]);
  const [settled, setSettled] = useState(false);
  const live = useRef(true);

  const watch = useCallback((loads: SectionLoads) => {
    for (const [section, load] of Object.entries(loads) as [HomeSection, SectionLoads[HomeSection]][]) {
      const failed = () => {
        if (live.current) setFailedSections((before) => [...before, section]);
      };
      load?.then((outcome) => {
        if (outcome.error !== null) failed();
      }, failed);
    }
  }, []);

  useEffect(() => {
    live.current = true;
    void homeShown(dispatch).then(async (loads) => {
      if (!live.current) return;
      watch(loads);
      await Promise.allSettled(Object.values(loads));
      if (live.current) setSettled(true);
    });
    return () => {
      live.current = false;
    };
  }, [dispatch, watch]);

  const retry = useCallback(() => {
    setFailedSections((before) => before.filter((section) => !failedSections.includes(section)));
    watch(loadSections(dispatch, failedSections));
  }, [dispatch, watch, failedSections]);
  return { failed: failedSections.length > 0, retry, settled };
}
