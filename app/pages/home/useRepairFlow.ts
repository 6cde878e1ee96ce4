import { useEffect, useRef, useState } from 'react';

import { ipLocation } from '../../bridges/location';
import { Tools, createAction, type RouteData } from '../../utils';
import type { Store } from '../../utils/store/createStore';

export interface RepairFlow {
  /** True while a repair flow runs: every "一键报修" button is disabled. */
  canClick: boolean;
  /** Starts the repair flow for a service: position, presets, then the prefilled demand form. */
  baoxWay: (productId: number | string) => void;
}

/**
 * The repair flow of the service cases. The buttons come back once the flow has ended, also when it ended
 * without opening the demand form (no position, presets refused): otherwise they would stay disabled for
 * the rest of the screen's life. Only presets fetched by this run open the form, so that the presets of an
 * earlier repair (kept in the slice between visits) never prefill another service.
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
    void (async () => {
      let presets: Omit<RouteData<'ReleasePage'>, 'id'> | null = null;
      try {
        const place = await ipLocation();
        if (place && mounted.current) {
          const before = store.getState().homeCase.demandData;
          await store.dispatch(
            createAction('homeCase/demandInitdata')({
              product_id: productId,
              lat: place.lat,
              lng: place.lng,
            }),
          );
          const { demandData, demandName } = store.getState().homeCase;
          if (demandData && demandData !== before) presets = { Data: demandData, name: demandName };
        }
      } catch {
        // The effect ended with an exception (reported by the store): the flow ends here.
      }
      running.current = false;
      if (!mounted.current) return;
      setCanClick(false);
      if (presets) Tools.navigateTo('ReleasePage', { id: productId, ...presets });
    })();
  };

  return { canClick, baoxWay };
}
