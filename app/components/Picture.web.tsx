import { memo, useState, type CSSProperties } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { colors } from '../utils/theme';
import { ownPictureSource } from './ownPictureSource';
import { pictureAddress } from './pictureAddress';
import { readPicture, type OwnPicture, type PictureFit, type PictureProps } from './PictureProps';

export type { OwnPicture, PictureFit, PictureProps } from './PictureProps';

const FITS: Record<PictureFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
};

// A mask draws a tinted picture in the tint's colour where the picture is opaque.
const MASK_SIZES: Record<PictureFit, string> = {
  cover: 'cover',
  contain: 'contain',
  stretch: '100% 100%',
  center: 'auto',
};

const FILL: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

/**
 * The address of an image of the app's own at the screen's pixel ratio. The web build hands such an image
 * out as a record of its address (typed as the phones' asset number).
 */
function ownAddress(picture: OwnPicture): string | null {
  const source: unknown = ownPictureSource(picture, PixelRatio.get());
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string') {
    return source.uri;
  }
  return null;
}

/**
 * Every picture of the app, in the browser: a plain `<img>` in a frame styled as the other platforms style
 * it. The service's are asked for at the size they are shown and sit on a placeholder colour until they
 * come; off-screen pictures load when they come near it, the first screen's at once and before the rest.
 * The browser decodes them off the main thread, at the size they are drawn.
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
  const address =
    service !== null
      ? pictureAddress(service, width, PixelRatio.get())
      : own !== null
        ? ownAddress(own)
        : null;
  const fallbackAddress = fallback === undefined ? null : ownAddress(fallback);
  // Which address has loaded or failed; a new address starts over.
  const [settled, setSettled] = useState<{ address: string; loaded: boolean } | null>(null);
  const outcome = settled !== null && settled.address === address ? settled : null;

  let picture = null;
  if (address !== null && outcome?.loaded !== false) {
    picture = tint ? (
      <div
        role={accessibilityLabel === undefined ? undefined : 'img'}
        aria-label={accessibilityLabel}
        style={{
          ...FILL,
          backgroundColor: tint,
          maskImage: `url("${address}")`,
          maskSize: MASK_SIZES[fit],
          maskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskImage: `url("${address}")`,
          WebkitMaskSize: MASK_SIZES[fit],
          WebkitMaskRepeat: 'no-repeat',
          WebkitMaskPosition: 'center',
        }}
      />
    ) : (
      <img
        key={address}
        src={address}
        // An empty text marks decoration (an <img> without one is read out by its address).
        alt={accessibilityLabel ?? ''}
        width={typeof rest.width === 'number' ? rest.width : undefined}
        height={typeof rest.height === 'number' ? rest.height : undefined}
        loading={firstScreen ? 'eager' : 'lazy'}
        fetchPriority={firstScreen ? 'high' : 'auto'}
        decoding={firstScreen ? 'auto' : 'async'}
        draggable={false}
        onLoad={() => {
          setSettled({ address, loaded: true });
          onShown?.();
        }}
        onError={() => {
          setSettled({ address, loaded: false });
          onShown?.();
        }}
        style={{ ...FILL, objectFit: FITS[fit] }}
      />
    );
  }
  // The fallback shows until the picture has come, and stays where it cannot be had.
  const showFallback = fallbackAddress !== null && tint === undefined && outcome?.loaded !== true;
  return (
    <View
      style={[styles.frame, fromService && fit === 'cover' ? styles.placeholder : null, rest]}
      testID={testID}
    >
      {showFallback ? (
        <img
          src={fallbackAddress}
          alt=""
          aria-hidden
          decoding="async"
          draggable={false}
          style={{ ...FILL, objectFit: FITS[fit] }}
        />
      ) : null}
      {picture}
    </View>
  );
});

/**
 * Fetches one of the service's pictures into the browser's cache ahead of showing it, at the size a
 * `Picture` of that width will ask for. Resolves to whether it came.
 */
export function prefetchPicture(uri: string, shownWidth: number): Promise<boolean> {
  return new Promise((resolve) => {
    const image = document.createElement('img');
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = pictureAddress(uri, shownWidth, PixelRatio.get());
  });
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  placeholder: { backgroundColor: colors.picturePlaceholder },
});
