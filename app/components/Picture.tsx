import { Image, type ImageContentFit } from 'expo-image';
import { memo } from 'react';
import { PixelRatio, Platform, StyleSheet } from 'react-native';

import { colors } from '../utils/theme';
import { ownPictureSource } from './ownPictureSource';
import { pictureAddress } from './pictureAddress';
import { readPicture, type PictureFit, type PictureProps } from './PictureProps';

export type { OwnPicture, PictureFit, PictureProps } from './PictureProps';

const FITS: Record<PictureFit, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
};

/**
 * Every picture of the app. The service's are asked for at the size they are shown, load when they come
 * near the screen (on the web), sit on a placeholder colour until then and are kept in memory and on
 * disk (on phones); the app's own come at the screen's pixel ratio. Decoded at the size shown.
 */
export const Picture = memo(function Picture({
  source,
  style,
  resizeMode,
  accessibilityLabel,
  fallback,
  shownWidth,
  firstScreen = false,
  onShown,
  testID,
}: PictureProps) {
  const { rest, fit, tint, service, own, fromService, width } = readPicture({
    source,
    style,
    resizeMode,
    shownWidth,
  });
  const resolved =
    service !== null
      ? pictureAddress(service, width, PixelRatio.get())
      : own !== null
        ? ownPictureSource(own, PixelRatio.get())
        : null;
  return (
    <Image
      source={resolved}
      style={[fromService && fit === 'cover' ? styles.placeholder : null, rest]}
      placeholder={fallback === undefined ? undefined : ownPictureSource(fallback, PixelRatio.get())}
      placeholderContentFit={fallback === undefined ? undefined : FITS[fit]}
      contentFit={FITS[fit]}
      tintColor={tint}
      // An empty text marks decoration on the web (an <img> without one is read out by its address).
      accessibilityLabel={accessibilityLabel ?? ''}
      accessible={accessibilityLabel !== undefined}
      // The web's <img> is an image by itself; a role on the frame around it would be a second, nameless one.
      accessibilityRole={accessibilityLabel !== undefined && Platform.OS !== 'web' ? 'image' : undefined}
      cachePolicy={fromService ? 'memory-disk' : 'memory'}
      priority={firstScreen ? 'high' : 'normal'}
      loading={firstScreen ? 'eager' : 'lazy'}
      allowDownscaling
      onLoad={onShown}
      onError={onShown}
      testID={testID}
    />
  );
});

/**
 * Fetches one of the service's pictures into the caches ahead of showing it, at the size a `Picture` of
 * that width will ask for. Resolves to whether it came.
 */
export function prefetchPicture(uri: string, shownWidth: number): Promise<boolean> {
  return Image.prefetch(pictureAddress(uri, shownWidth, PixelRatio.get()));
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: colors.picturePlaceholder },
});
