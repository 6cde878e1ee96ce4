import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Browsers have no swipe-back: a plain root keeps the gesture library out of the web bundle. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
