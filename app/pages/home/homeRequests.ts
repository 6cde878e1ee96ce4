import { Image } from 'react-native';

import { createAction, Storage } from '../../utils';
import type { Store } from '../../utils/store/createStore';
import { detach } from '../../utils/store/detach';
import type { Dispatch } from '../../utils/store/types';
import { runDetached } from '../../utils/store/useModel';
import { CONSENT_KEY } from '../login/Splash';

const APP = { type: 'app' } as const;

/**
 * What the home tab asks for when it is first shown: the stored token becomes the current one, then every
 * section asks for its data, none waiting for another. Resolves once the token was read.
 */
export async function requestHome(dispatch: Dispatch, banners?: () => void): Promise<void> {
  const stored = await Storage.get<unknown>('token').catch(() => null);
  const token = typeof stored === 'string' && stored !== '' ? stored : null;
  globalThis.token = token;
  const run = runDetached(dispatch);
  if (token) run(createAction('home/misCstel')(undefined));
  run(createAction('home/locationCity')(undefined));
  const banner = dispatch(createAction('home/banner')(APP));
  detach(banners ? banner.then(banners) : banner);
  run(createAction('home/categoryHome')(undefined));
  run(createAction('home/serviceRecommended')(APP));
  run(createAction('home/ad')(APP));
  run(createAction('home/caseHome')(APP));
  run(createAction('home/newsHome')(undefined));
  run(createAction('home/mainTenance')(undefined));
  run(createAction('home/extendImages')(APP));
}

/** Whether the requests sent at start-up went out; taken by the first home tab shown. */
let early: Promise<boolean> | null = null;

/**
 * Sends the home tab's requests at start-up, while the first screens are still being drawn, when the
 * privacy agreement was accepted on this device (otherwise nothing is sent before the user agrees). The
 * banner pictures, the first the tab shows, are fetched as soon as their addresses are known.
 */
export function requestHomeEarly(store: Pick<Store, 'dispatch' | 'getState'>): void {
  const prefetchBanners = () => {
    for (const { image } of store.getState().home.bannerArr) {
      if (image) detach(Image.prefetch(image));
    }
  };
  early = Storage.get<unknown>(CONSENT_KEY)
    .catch(() => null)
    .then(async (answer) => {
      if (answer !== '1') return false;
      await requestHome(store.dispatch, prefetchBanners);
      return true;
    });
}

/**
 * The home tab's first showing: the requests go out unless those of start-up already did. Later home
 * tabs (after a new sign-in the tabs are made again) always ask.
 */
export async function homeShown(dispatch: Dispatch): Promise<void> {
  const sent = early;
  early = null;
  if (sent && (await sent)) return;
  await requestHome(dispatch);
}
