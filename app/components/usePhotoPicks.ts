import { useCallback, useEffect, useRef } from 'react';

import { showToast } from '../utils/Toast';
import type { PickedFile } from '../utils/Tools';
import { uploadPickedImages } from './uploadPickedImages';

/** How many photos a form's list holds at most. */
export const PHOTO_LIMIT = 9;

/**
 * The picker callback of a form's photo grid: uploads at most the photos still free, counting the list as
 * it is now (`photoCount`) and the uploads still under way, so that no pick takes the list past the
 * limit; the member is told when photos were left out.
 */
export function usePhotoPicks(photoCount: () => number, upload: (form: FormData) => unknown) {
  const underWay = useRef(0);
  const latest = useRef({ photoCount, upload });
  useEffect(() => {
    latest.current = { photoCount, upload };
  });

  return useCallback((images: PickedFile[] | null) => {
    const free = PHOTO_LIMIT - latest.current.photoCount() - underWay.current;
    const left = uploadPickedImages(
      images,
      (form) => {
        underWay.current += 1;
        void Promise.resolve(latest.current.upload(form))
          .catch(() => undefined)
          .finally(() => {
            underWay.current -= 1;
          });
      },
      free,
    );
    if (left > 0) showToast(`图片最多${PHOTO_LIMIT}张`);
  }, []);
}
