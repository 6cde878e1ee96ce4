import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

/** An image of the app's own (what `require` of a file under imgs/ gives). */
export type OwnPicture = number;

export type PictureFit = 'cover' | 'contain' | 'stretch' | 'center';

export interface PictureProps {
  /** An image of the app's own, or the address of one of the service's (nothing: an empty frame). */
  source: OwnPicture | string | null | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: PictureFit;
  /** What the picture says to a screen reader; without one it is decoration and is passed over. */
  accessibilityLabel?: string;
  /** One of the app's own images, shown while the picture loads or where it cannot be had. */
  fallback?: OwnPicture;
  /** The width it is shown at, in points, where its style does not give it (the screen's width if neither). */
  shownWidth?: number;
  /** Part of the first screen: loaded at once and before other pictures, never when scrolled to. */
  firstScreen?: boolean;
  /** Called when the picture has shown, or could not be had. */
  onShown?: () => void;
  testID?: string;
}

const FIT_NAMES: readonly string[] = ['cover', 'contain', 'stretch', 'center'];

/**
 * What both platforms' pictures read from their props: the style without the tint and fit (which each
 * platform draws its own way), the fit (the prop's, else the style's, else cover), the tint, whether the
 * picture is the service's (`service`, its address: an empty one, which the service sends for a picture
 * it has not got, is none) or the app's own (`own`), and the width it is shown at.
 */
export function readPicture({ source, style, resizeMode, shownWidth }: PictureProps) {
  const { tintColor, resizeMode: styleFit, ...rest } = StyleSheet.flatten(style) ?? {};
  const fit: PictureFit =
    resizeMode ??
    (styleFit !== undefined && FIT_NAMES.includes(styleFit) ? (styleFit as PictureFit) : 'cover');
  const service = typeof source === 'string' && source !== '' ? source : null;
  // Anything else given is one of the app's own (what the bundler's `require` gave for it).
  const own =
    service === null && source !== null && source !== undefined && source !== ''
      ? (source as OwnPicture)
      : null;
  const width = shownWidth ?? (typeof rest.width === 'number' ? rest.width : globalThis.__ScreenWidth__);
  const tint = typeof tintColor === 'string' ? tintColor : undefined;
  return { rest, fit, tint, service, own, fromService: service !== null, width };
}
