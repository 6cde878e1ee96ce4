import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../utils/theme';
import { onceLoader } from '../utils/onceLoader';

export const CHUNK_LOADING_TEXT = '加载中';
export const CHUNK_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';
export const CHUNK_RETRY_TEXT = '重试';

/** Gives a component at once, or the promise of it while its code still has to arrive. */
export type ComponentLoader = () => ComponentType | Promise<ComponentType>;

/** What stands in for a component while its code arrives (`failed`: it could not), with a retry. */
export type ChunkFallback = ComponentType<{ failed: boolean; onRetry: () => void }>;

type Loaded<P> = { state: 'ready'; Component: ComponentType<P> } | { state: 'loading' } | { state: 'failed' };

/**
 * A component whose code is loaded the first time it is drawn. Until it arrives the fallback shows a
 * loading view; when loading fails, a retry. A loader that gives the component at once (phones) draws it
 * at once. Once loaded, every later drawing is immediate.
 */
export function lazyComponent<P extends object = object>(
  load: () => ComponentType<P> | Promise<ComponentType<P>>,
  Fallback: ChunkFallback = ChunkLoading,
): ComponentType<P> {
  /** One load at a time; a failed load is forgotten, so that the next attempt asks again. */
  const { start } = onceLoader(load);

  const initial = (): Loaded<P> => {
    const result = start();
    return result instanceof Promise ? { state: 'loading' } : { state: 'ready', Component: result };
  };

  function Lazy(props: P) {
    const [loadedState, setLoaded] = useState<Loaded<P>>(initial);

    useEffect(() => {
      if (loadedState.state !== 'loading') return;
      let live = true;
      Promise.resolve(start()).then(
        (Component) => live && setLoaded({ state: 'ready', Component }),
        () => live && setLoaded({ state: 'failed' }),
      );
      return () => {
        live = false;
      };
    }, [loadedState.state]);

    if (loadedState.state === 'ready') {
      const { Component } = loadedState;
      return <Component {...props} />;
    }
    return (
      <Fallback failed={loadedState.state === 'failed'} onRetry={() => setLoaded({ state: 'loading' })} />
    );
  }
  return Lazy;
}

/** The loading view, or the failure with its retry, filling the space the component will take. */
export function ChunkLoading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return failed ? (
    <View style={styles.body} accessibilityRole="alert" testID="chunk-failed">
      <Text style={styles.text}>{CHUNK_LOAD_FAILED_TEXT}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>{CHUNK_RETRY_TEXT}</Text>
      </Pressable>
    </View>
  ) : (
    <View
      style={styles.body}
      accessibilityRole="progressbar"
      accessibilityLabel={CHUNK_LOADING_TEXT}
      testID="chunk-loading"
    >
      {/* The view around it is the named progress indicator; the spinner is only its picture. */}
      <ActivityIndicator size="large" color={colors.primary} aria-hidden />
      <Text style={styles.text}>{CHUNK_LOADING_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.background,
  },
  text: { fontSize: 14, color: colors.textMuted, marginTop: 12, textAlign: 'center', lineHeight: 20 },
  button: {
    marginTop: 20,
    minWidth: 96,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  buttonText: { fontSize: 15, color: colors.white },
});
