import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnline } from '../utils/useOnline';
import { fontSize } from '../utils/theme';
import { StatusBandContext } from './StatusBandContext';

export const OFFLINE_TEXT = '网络不可用，请检查网络设置';

/**
 * A slim band over the screens while the device has no network, gone when it returns. It takes its own
 * room at the top rather than lying over a screen, so no back button or tab stays hidden under it; screen
 * readers hear it when it shows. The band fills the status bar's room, so the screens beneath it (`children`)
 * leave none of their own while it shows.
 */
export function OfflineBanner({ children }: { children: ReactNode }) {
  const online = useOnline();
  return (
    <>
      {online ? null : <Band />}
      <StatusBandContext.Provider value={!online}>{children}</StatusBandContext.Provider>
    </>
  );
}

function Band() {
  const { top } = useSafeAreaInsets();
  return (
    <View
      testID="offline-banner"
      role="alert"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[styles.band, { paddingTop: top + 4 }]}
    >
      <Text style={[styles.text, { fontSize: fontSize(12) }]}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#FFF4E5', paddingBottom: 4, paddingHorizontal: 12, alignItems: 'center' },
  text: { color: '#8A4B00' },
});
