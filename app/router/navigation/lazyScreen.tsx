import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import { colors } from '../../utils/theme';
import {
  CHUNK_LOAD_FAILED_TEXT,
  CHUNK_LOADING_TEXT,
  CHUNK_RETRY_TEXT,
  ChunkLoading,
  lazyComponent,
} from '../../components/lazyComponent';
import type { ScreenLoader } from '../../pages';

export const SCREEN_LOADING_TEXT = CHUNK_LOADING_TEXT;
export const SCREEN_LOAD_FAILED_TEXT = CHUNK_LOAD_FAILED_TEXT;
export const SCREEN_RETRY_TEXT = CHUNK_RETRY_TEXT;

/**
 * The screen of a route whose code is loaded the first time it is shown. Until it arrives the route shows
 * the navigation bar (so the user can go back) and a loading view; when loading fails, a retry. A loader
 * that gives the screen at once (phones) shows it at once. Once loaded, every later showing is immediate.
 */
export function lazyScreen(load: ScreenLoader): ComponentType<object> {
  return lazyComponent(load, ScreenLoading);
}

/** What a route shows while its screen's code arrives, or after it failed to. */
function ScreenLoading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  // The held handle of Tools belongs to the screen below, so the back button uses this route's own.
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID="screen-loading">
      <FBNavigatorBar backButtonShow={navigation.canGoBack()} leftItemFunc={() => navigation.goBack()} />
      <ChunkLoading failed={failed} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
