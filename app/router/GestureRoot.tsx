import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The root view under which the screens' gestures work. */
export type GestureRootView = (props: { children: ReactNode }) => ReactElement;

/** Browsers have no swipe-back: a plain root keeps the gesture library out of the web bundle. */
export const GestureRoot: GestureRootView = ({ children }) => <View style={styles.fill}>{children}</View>;

const styles = StyleSheet.create({ fill: { flex: 1 } });
