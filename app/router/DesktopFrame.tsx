import type { ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';

import { colors } from '../utils/theme';
import { layoutWidth } from './desktopColumn';

const STYLE_ID = 'cy-desktop-column';

/**
 * Dialogs (sheets, alerts, the modal box) are drawn by the browser's `Modal` outside the app's tree, fixed
 * to the window: this rule holds them to the column as well.
 */
function holdDialogsToColumn(width: number): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `[aria-modal="true"] { max-width: ${width}px; margin-left: auto !important; margin-right: auto !important; }`;
  document.head.appendChild(style);
}

/**
 * In a browser window wider than a phone, the app is a phone-wide column in the middle of a quiet
 * backdrop, and everything it draws (toasts included) stays inside it. Phones get their children as they
 * are. The column's width is decided once, at start-up, like the device globals the screens lay out by.
 */
export function DesktopFrame({ children }: { children: ReactNode }) {
  const windowWidth = Dimensions.get('window').width;
  const width = layoutWidth(Platform.OS, windowWidth);
  if (width === windowWidth) return children;
  holdDialogsToColumn(width);
  return (
    <View style={styles.backdrop}>
      <View style={[styles.column, { width }]} testID="desktop-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: colors.backgroundDesktop },
  column: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    boxShadow: '0 0 24px rgba(0, 0, 0, 0.08)',
  },
});
