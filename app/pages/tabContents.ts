// What the tabs other than the first draw, loaded when a tab is first shown. The tab screens themselves are
// light shells in the start bundle; each content comes in the chunk it shares with the pushed screen that
// draws the same content (`screenChunks`).
import type { ComponentType } from 'react';

import type { ComponentLoader } from '../components/lazyComponent';
import { chunkPart } from './chunkPart';
import type { ChunkModule, ChunkName } from './screenChunks';

/** The component `pick` finds in `chunk`, with the props it takes left to its tab. */
function contentIn<C extends ChunkName>(
  chunk: C,
  pick: (module: ChunkModule<C>) => ComponentType<never>,
): ComponentLoader {
  return chunkPart(chunk, (module) => pick(module) as ComponentType);
}

/** The tabs drawn by a loaded component. */
export type TabContents = Record<'Service' | 'Release' | 'my', ComponentLoader>;

export const tabContents: TabContents = {
  Service: contentIn('service', (m) => m.ServiceCatalogue),
  Release: contentIn('release', (m) => m.ReleaseForm),
  my: contentIn('mine', (m) => m.MyPage),
};
