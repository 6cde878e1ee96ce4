import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { Dispatch } from '../../utils/store/types';
import { whenIdle } from '../../utils/whenIdle';
import { prefetchTabs } from '../prefetchTabs';

/** The tab whose screen is built ahead, hidden, once the home tab has settled: the one visited most. */
const BUILT_AHEAD = 'Information';

/**
 * Once the home tab has settled (`settled`: its loads answered and its sections drawn), fetches at the next
 * idle moment what the news and catalogue tabs show first, and builds the news tab's screen from it out of
 * sight, so that its first visit only shows it; once per home tab.
 */
export function usePrefetchTabs(dispatch: Dispatch, settled: boolean): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const done = useRef(false);
  useEffect(() => {
    if (!settled || done.current) return undefined;
    return whenIdle(() => {
      done.current = true;
      prefetchTabs(dispatch);
      navigation.preload(BUILT_AHEAD);
    });
  }, [dispatch, navigation, settled]);
}
