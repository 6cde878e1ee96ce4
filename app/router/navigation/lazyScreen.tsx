import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FBNavigatorBar } from '../../components/FBNavigatorBar';
import type { ScreenLoader } from '../../pages/pushedScreens';

export const SCREEN_LOADING_TEXT = '加载中';
export const SCREEN_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';
export const SCREEN_RETRY_TEXT = '重试';

type Loaded = { state: 'ready'; Screen: ComponentType } | { state: 'loading' } | { state: 'failed' };

/**
 * The screen of a route whose code is loaded the first time it is shown. Until it arrives the route shows
 * the navigation bar (so the user can go back) and a loading view; when loading fails, a retry. A loader
 * that gives the screen at once (phones) shows it at once. Once loaded, every later showing is immediate.
 */
export function lazyScreen(load: ScreenLoader): ComponentType<object> {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;

  /** One load at a time; a failed load is forgotten, so that the next attempt asks again. */
  const start = (): ComponentType | Promise<ComponentType> => {
    if (loaded) return loaded;
    if (pending) return pending;
    const result = load();
    if (!(result instanceof Promise)) {
      loaded = result;
      return result;
    }
    pending = result.then(
      (screen) => {
        loaded = screen;
        pending = null;
        return screen;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  const initial = (): Loaded => {
    const result = start();
    return result instanceof Promise ? { state: 'loading' } : { state: 'ready', Screen: result };
  };

  function LazyScreen(props: object) {
    const [loadedState, setLoaded] = useState<Loaded>(initial);

    useEffect(() => {
      if (loadedState.state !== 'loading') return;
      let live = true;
      Promise.resolve(start()).then(
        (Screen) => live && setLoaded({ state: 'ready', Screen }),
        () => live && setLoaded({ state: 'failed' }),
      );
      return () => {
        live = false;
      };
    }, [loadedState.state]);

    if (loadedState.state === 'ready') {
      const { Screen } = loadedState;
      return <Screen {...props} />;
    }
    return (
      <ScreenLoading
        failed={loadedState.state === 'failed'}
        onRetry={() => setLoaded({ state: 'loading' })}
      />
    );
  }
  return LazyScreen;
}

/** What a route shows while its screen's code arrives, or after it failed to. */
function ScreenLoading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  // The held handle of Tools belongs to the screen below, so the back button uses this route's own.
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID="screen-loading">
      <FBNavigatorBar backButtonShow={navigation.canGoBack()} leftItemFunc={() => navigation.goBack()} />
      {failed ? (
        <View style={styles.body} accessibilityRole="alert">
          <Text style={styles.text}>{SCREEN_LOAD_FAILED_TEXT}</Text>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onRetry}>
            <Text style={styles.buttonText}>{SCREEN_RETRY_TEXT}</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.body} accessibilityRole="progressbar" accessibilityLabel={SCREEN_LOADING_TEXT}>
          <ActivityIndicator size="large" color="#1879F5" />
          <Text style={styles.text}>{SCREEN_LOADING_TEXT}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { fontSize: 14, color: '#888888', marginTop: 12, textAlign: 'center', lineHeight: 20 },
  button: {
    marginTop: 20,
    minWidth: 96,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#1879F5',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
});
