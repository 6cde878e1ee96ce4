import type { PickedFile } from '../utils/Tools';
import { Tools } from '../utils/Tools';

/**
 * Sends picked photos to an upload effect, one request per photo: several photos give one upload each, in
 * list order, all at once; a single photo gives one upload. Nothing picked uploads nothing.
 */
export function uploadPickedImages(
  images: readonly PickedFile[] | null | undefined,
  upload: (form: FormData) => unknown,
): void {
  if (!images) return;
  if (images.length > 1) {
    for (const image of images) upload(Tools.toFormData(image));
    return;
  }
  upload(Tools.toFormData(images));
}
