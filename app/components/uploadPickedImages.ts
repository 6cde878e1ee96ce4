import type { PickedFile } from '../utils/Tools';
import { Tools } from '../utils/Tools';

/**
 * Sends picked photos to an upload effect, one request per photo: several photos give one upload each, in
 * list order, all at once; a single photo gives one upload. Nothing picked uploads nothing. Only the
 * first `free` photos are taken (a form's list holds a limited number); the answer is how many were not.
 */
export function uploadPickedImages(
  images: readonly PickedFile[] | null | undefined,
  upload: (form: FormData) => unknown,
  free: number = Number.POSITIVE_INFINITY,
): number {
  if (!images) return 0;
  const taken = images.slice(0, Math.max(0, free));
  if (taken.length > 1) {
    for (const image of taken) upload(Tools.toFormData(image));
  } else if (taken.length === 1) {
    upload(Tools.toFormData(taken));
  }
  return images.length - taken.length;
}
