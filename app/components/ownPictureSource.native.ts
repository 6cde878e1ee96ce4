import type { OwnPictureSourceFor } from './ownPictureSource';

/** Phones resolve the asset to the file of their pixel ratio themselves. */
export const ownPictureSource: OwnPictureSourceFor = (source) => source;
