import { useIsFocused, useNavigationState, useRoute } from '@react-navigation/native';
import { memo, useDeferredValue, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../utils/theme';

/**
 * A tab's screen, made the first time its tab is the one showing: beneath a screen opened from a link the
 * tab bar is there for back, but its tab loads nothing until the user goes there. It is drawn in the update
 * after the one that selects its tab: the tab bar answers the tap in the next frame, and the screen, which
 * may take several frames to build the first time, follows without holding that frame back. A tab built
 * ahead (`navigation.preload`) is made at once, out of sight. Later visits find the screen already built. A change of focus alone (another tab, a screen pushed over the tabs) does
 * not draw the screen again: the tap that pushes a screen waits for nothing but the new card.
 */
export function shownAfterSelect<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const Content = memo(Screen);
  function ShownAfterSelect(props: P) {
    const focused = useIsFocused();
    const { key } = useRoute();
    // Built ahead of its first visit (`navigation.preload`): made now, out of sight.
    const preloaded = useNavigationState(
      (state) =>
        'preloadedRouteKeys' in state &&
        Array.isArray(state.preloadedRouteKeys) &&
        state.preloadedRouteKeys.includes(key),
    );
    const [visited, setVisited] = useState(focused || preloaded);
    if ((focused || preloaded) && !visited) setVisited(true);
    const ready = useDeferredValue(visited, false);
    return ready && visited ? <Content {...props} /> : <View style={styles.blank} />;
  }
  ShownAfterSelect.displayName = `ShownAfterSelect(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return ShownAfterSelect;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.background } });
