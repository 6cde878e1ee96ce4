// The modules the screens come in, each loaded the first time one of its screens is shown (on phones:
// screenChunks.native.ts). On the web every `import()` becomes a chunk of its own, fetched when the
// navigator first asks for one of its screens. Code that two chunks share would go to a common chunk loaded
// at start, so screens that share parts or a library come in one chunk (`chunks/`).
import type { ComponentType } from 'react';

export const screenChunks = {
  signIn: () => import('./chunks/signInScreens'),
  settings: () => import('./chunks/settingsScreens'),
  tabView: () => import('./chunks/tabViewScreens'),
  release: () => import('./chunks/releaseScreens'),
  service: () => import('./chunks/serviceScreens'),
  about: () => import('./my/AboutPage'),
  feedback: () => import('./my/Feedback'),
  collection: () => import('./my/MyCollectionPage'),
  certificationAgreement: () => import('./my/CertificationPage'),
  agreement: () => import('./my/AgreementPage'),
  mine: () => import('./my/MyPage'),
  serviceDetails: () => import('./service/ServiceDetailsPage'),
  search: () => import('./service/SearchPage'),
  newsDetails: () => import('./information/InformationDetailsPage'),
  partner: () => import('./home/MiddleViewPage'),
  cases: () => import('./home/HomeCasePage'),
};

export type ChunkName = keyof typeof screenChunks;

/** The exports of a chunk. */
export type ChunkModule<C extends ChunkName> = Awaited<ReturnType<(typeof screenChunks)[C]>>;

/** Every chunk's module: at once where the whole app is one bundle, else the promise of it. */
export type ScreenChunks = { [C in ChunkName]: () => ChunkModule<C> | Promise<ChunkModule<C>> };

/** Gives a component at once, or the promise of it while its code still has to arrive. */
export type ScreenLoader = () => ComponentType | Promise<ComponentType>;
