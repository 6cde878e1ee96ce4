// What the tabs other than the first draw, loaded when a tab is first shown (on phones:
// tabContents.native.ts). The tab screens themselves are light shells in the start bundle; on the web each
// `import()` here is a chunk of its own, shared with the pushed screen that draws the same content.
import type { ComponentType } from 'react';

import type { ComponentLoader } from '../components/lazyComponent';

const component = <P>(c: ComponentType<P>) => c as ComponentType;

/** The tabs drawn by a loaded component. */
export type TabContents = Record<'Service' | 'Release' | 'my', ComponentLoader>;

export const tabContents: TabContents = {
  Service: () => import('./chunks/serviceScreens').then((m) => component(m.ServiceCatalogue)),
  Release: () => import('./chunks/releaseScreens').then((m) => component(m.ReleaseForm)),
  my: () => import('./my/MyPage').then((m) => m.MyPage),
};
