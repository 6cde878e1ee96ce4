import type { ImageStyle, StyleProp } from 'react-native';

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
  testID?: string;
}
