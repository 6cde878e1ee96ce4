import { useEffect, useRef, useState } from 'react';

import type { Store } from '../../utils/store/createStore';
import { startReleaseFlow } from '../release/releaseFlow';

export interface RepairFlow {
  /** True while a repair flow runs: every "一键报修" button is disabled. */
  canClick: boolean;
  /** Starts the repair flow for a service: position, presets, then the prefilled demand form. */
  baoxWay: (productId: number | string) => void;
}

/**
 * The repair flow of the service cases. The buttons come back once the flow has ended, also when it ended
 * without opening the demand form (no position, presets refused): otherwise they would stay disabled for
 * the rest of the screen's life.
 */
export function useRepairFlow(store: Store): RepairFlow {
  const [canClick, setCanClick] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const baoxWay = (productId: number | string) => {
    if (running.current) return;
    running.current = true;
    setCanClick(true);
    void startReleaseFlow(store.dispatch, 'homeCase/demandInitdata', productId, () => mounted.current).then(
      () => {
        running.current = false;
        if (mounted.current) setCanClick(false);
      },
    );
  };

  return { canClick, baoxWay };
}
