/*
 * Draws a centred box with a spinner and one line of text over its parent while visible, and
 * nothing otherwise. The `text` prop only seeds local state; from then on the ref handle's
 * `setText` writes that state, which feeds both the visible text and the accessibility labels.
 * Visibility stays with the parent, through `isVisible`.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors, spacing } from '../utils/theme';

export interface LoadingViewHandle {
  /** Replaces the text shown under the indicator. */
  setText(text: string): void;
}

export interface LoadingViewProps {
  isVisible?: boolean;
  /** Read when the view is created; later changes go through `setText`. */
  text?: string;
  overlayWidth?: number;
  overlayHeight?: number;
  overlayColor?: ColorValue;
  size?: 'small' | 'large';
  color?: ColorValue;
  textColor?: ColorValue;
  textFontSize?: number;
  /**
   * How far the box is lifted above the centre: it is negated into translateY, so 40 moves the box
   * up by 40 and a negative value moves it down.
   */
  offsetY?: number;
  customStyle?: StyleProp<ViewStyle>;
  ref?: Ref<LoadingViewHandle>;
}

/** A busy overlay: takes every touch and shows a dark box with an indicator and a text. */
export function LoadingView({
  isVisible = false,
  text = '加载中',
  overlayWidth = 80,
  overlayHeight = 80,
  overlayColor = 'black',
  size = 'large',
  color = 'white',
  textColor = colors.textLoading,
  textFontSize = 14,
  offsetY = 40,
  customStyle,
  ref,
}: LoadingViewProps) {
  const [shownText, setShownText] = useState(text);
  // The state setter keeps its identity across renders, so the handle can be built once, with
  // empty dependencies.
  useImperativeHandle(ref, () => ({ setText: setShownText }), []);

  // Stands after the hooks, so the state lives on while hidden: a text set in the meantime is the
  // one shown next.
  if (!isVisible) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, customStyle]} testID="loading-view">
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={shownText}
        style={[
          styles.box,
          {
            width: overlayWidth,
            height: overlayHeight,
            backgroundColor: overlayColor,
            transform: [{ translateY: -offsetY }],
          },
        ]}
      >
        <ActivityIndicator size={size} color={color} accessibilityLabel={shownText || '加载中'} />
        <Text style={[styles.text, { color: textColor, fontSize: textFontSize }]} numberOfLines={1}>
          {shownText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center', zIndex: 999 },
  box: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: spacing.sm },
});
