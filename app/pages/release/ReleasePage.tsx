import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import type { RouteParams } from '../../utils';
import { ReleaseForm } from './ReleaseForm';
import type { ReleasePreset } from './releaseValues';

/** What callers pass under `data`: the service's id (not read here), its presets and the preset name. */
interface ReleasePageData extends ReleasePreset {
  id?: number | string;
}

/** The release form pushed for one service, filled from what the calling screen fetched. */
export function ReleasePage() {
  const route = useRoute();
  // The presets are read once, when the screen is created.
  const [preset] = useState<ReleasePreset>(() => {
    const data = (route.params as RouteParams | undefined)?.data as ReleasePageData | undefined;
    return { Data: data?.Data ?? null, name: data?.name ?? null };
  });
  return <ReleaseForm preset={preset} />;
}
