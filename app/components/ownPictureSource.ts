import type { ImageSource } from 'expo-image';

/** What `require` of a file under imgs/ gives: an asset number on phones, its address record on the web. */
export type OwnPictureSource = number | ImageSource;

/** The file of an image of the app's own for a screen of this pixel ratio. */
export type OwnPictureSourceFor = (source: OwnPictureSource, pixelRatio: number) => OwnPictureSource;

/** Every image of the app's own is drawn at these pixel ratios (`npm run images`). */
const SCALES = [1, 2, 3];
// An exported asset: its name, the bundler's hash, then the extension (the scales sit before it).
const EXPORTED = /^(\/assets\/.+\.[0-9a-f]{32})(\.(?:png|webp))$/;

/**
 * The web export hands an image of the app's own out as the address of its 1× file only: the screen gets
 * the file of its pixel ratio instead, picked as phones pick it (the first scale at or above the ratio,
 * else the largest). The first screen's preloads in the page (scripts/lib/webShell.mjs) pick the same way.
 */
export const ownPictureSource: OwnPictureSourceFor = (source, pixelRatio) => {
  if (typeof source !== 'object' || typeof source.uri !== 'string') return source;
  const parts = EXPORTED.exec(source.uri);
  if (!parts) return source;
  const scale = SCALES.find((s) => s >= pixelRatio) ?? SCALES[SCALES.length - 1];
  return scale === 1 ? source : { ...source, uri: `${parts[1]}@${scale}x${parts[2]}` };
};
