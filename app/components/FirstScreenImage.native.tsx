import type { FirstScreenImageProps } from './FirstScreenImage';

/** Phones draw every picture through expo-image: nothing stands in for it there. */
export function FirstScreenImage(_props: FirstScreenImageProps): null {
  return null;
}
