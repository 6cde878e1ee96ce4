import { createElement } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../utils/theme';

export interface FirstScreenImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  fit: 'cover' | 'contain' | 'fill' | 'scale-down' | 'none';
  /** What it says to a screen reader; empty: decoration. */
  label: string;
  testID?: string;
}

/**
 * A picture of the first screen in a browser: the page's own `<img>`, asked for at high priority and drawn
 * in the same update as the screen around it (the general picture adds its element an update later).
 */
export function FirstScreenImage({ uri, style, fit, label, testID }: FirstScreenImageProps) {
  return (
    <View style={[styles.frame, style as StyleProp<ViewStyle>]} testID={testID}>
      {createElement('img', {
        src: uri,
        alt: label,
        fetchpriority: 'high',
        decoding: 'async',
        draggable: false,
        style: { width: '100%', height: '100%', objectFit: fit, display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.picturePlaceholder },
});
