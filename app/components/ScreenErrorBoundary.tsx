import { useNavigation } from '@react-navigation/native';
import { Component, Fragment, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, spacing } from '../utils/theme';

interface State {
  failed: boolean;
  /** Tries so far: each one draws the screen anew, so it loads its data again. */
  attempt: number;
}

interface Props {
  children: ReactNode;
  /** Runs before a retry draws the screen anew: what must go so that its data loads again. */
  onRetry?: () => void;
}

/**
 * Catches a render error of one screen, so the rest of the app keeps working: the screen shows what
 * happened and lets the user go back or try again. A retry draws the screen from scratch, whose first
 * showing asks the service for its data again.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The component stack says where; the error's own text may quote data, so only its kind is written.
    console.warn(
      `screen failed to render: ${error instanceof Error ? error.name : 'error'}${info.componentStack?.split('\n')[1] ?? ''}`,
    );
  }

  override render() {
    if (this.state.failed) return <ScreenFailed onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const navigation = useNavigation();
  const canGoBack = navigation.canGoBack();
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>页面出错了</Text>
      <Text style={styles.text}>这个页面暂时无法显示，请返回或稍后重试</Text>
      <View style={styles.buttons}>
        {canGoBack ? (
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => navigation.goBack()}>
            <Text style={styles.buttonText}>返回</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" style={[styles.button, styles.primary]} onPress={onRetry}>
          <Text style={[styles.buttonText, styles.primaryText]}>重试</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The screen wrapped in its own error boundary. */
export function withScreenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const Bounded = (props: P) => (
    <ScreenErrorBoundary>
      <Screen {...props} />
    </ScreenErrorBoundary>
  );
  Bounded.displayName = `Bounded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Bounded;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backgroundScreen,
    padding: 32,
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.text },
  text: {
    fontSize: 14,
    color: colors.textInactive,
    marginTop: spacing.gap,
    textAlign: 'center',
    lineHeight: 20,
  },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: {
    minWidth: 96,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: spacing.sm,
  },
  primary: { backgroundColor: colors.primary },
  buttonText: { fontSize: 15, color: colors.primary },
  primaryText: { color: colors.textInverse },
});
