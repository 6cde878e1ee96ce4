import { useState } from 'react';

import { useRouteData } from '../../utils';
import { ReleaseForm } from './ReleaseForm';
import type { ReleasePreset } from './releaseValues';

/** The release form pushed for one service, filled from what the calling screen fetched. */
export function ReleasePage() {
  // The caller's data: the service's id (not read here), its presets and the preset name.
  const data = useRouteData('ReleasePage');
  // The presets are read once, when the screen is created.
  const [preset] = useState<ReleasePreset>(() => ({ Data: data.Data ?? null, name: data.name ?? null }));
  return <ReleaseForm preset={preset} />;
}
