import { prefetchPicture } from '../../components/Picture';
import { Storage } from '../../utils/Storage';
import { createAction } from '../../utils/createAction';
import type { Store } from '../../utils/store/createStore';
import { detach } from '../../utils/store/detach';
import type { Dispatch } from '../../utils/store/types';
import { runDetached } from '../../utils/store/useModel';
import { CONSENT_KEY } from '../login/Splash';

const APP = { type: 'app' } as const;

/** Each section of the home tab and the load that fills it, which resolves to its outcome. */
const SECTIONS = {
  banner: (dispatch: Dispatch) => dispatch(createAction('home/banner')(APP)),
  categoryHome: (dispatch: Dispatch) => dispatch(createAction('home/categoryHome')(undefined)),
  serviceRecommended: (dispatch: Dispatch) => dispatch(createAction('home/serviceRecommended')(APP)),
  ad: (dispatch: Dispatch) => dispatch(createAction('home/ad')(APP)),
  caseHome: (dispatch: Dispatch) => dispatch(createAction('home/caseHome')(APP)),
  newsHome: (dispatch: Dispatch) => dispatch(createAction('home/newsHome')(undefined)),
  mainTenance: (dispatch: Dispatch) => dispatch(createAction('home/mainTenance')(undefined)),
  extendImages: (dispatch: Dispatch) => dispatch(createAction('home/extendImages')(APP)),
} satisfies Record<string, (dispatch: Dispatch) => Promise<{ error: string | null }>>;

export type HomeSection = keyof typeof SECTIONS;
export const HOME_SECTIONS = Object.keys(SECTIONS) as HomeSection[];

/** Loads under way, by section: each resolves to its outcome, or rejects when its effect threw. */
export type SectionLoads = Partial<Record<HomeSection, Promise<{ error: string | null }>>>;

/** Starts the loads of these sections, none waiting for another. */
export function loadSections(dispatch: Dispatch, sections: readonly HomeSection[]): SectionLoads {
  const loads: SectionLoads = {};
  for (const section of sections) {
    const load = SECTIONS[section](dispatch);
    // Whoever watches the load sees its exception; nobody may be watching yet (a start-up request).
    detach(load);
    loads[section] = load;
  }
  return loads;
}

/**
 * What the home tab asks for when it is first shown: the stored token becomes the current one, then the
 * service's number (signed in only), the city label and every section ask for their data, none waiting for
 * another. Resolves, once the token was read, to the sections' loads.
 */
export async function requestHome(dispatch: Dispatch, banners?: () => void): Promise<SectionLoads> {
  const stored = await Storage.get<unknown>('token').catch(() => null);
  const token = typeof stored === 'string' && stored !== '' ? stored : null;
  globalThis.token = token;
  const run = runDetached(dispatch);
  if (token) run(createAction('home/misCstel')(undefined));
  run(createAction('home/locationCity')(undefined));
  const loads = loadSections(dispatch, HOME_SECTIONS);
  if (banners && loads.banner) detach(loads.banner.then(banners));
  return loads;
}

/** The loads sent at start-up (null: nothing was sent); taken by the first home tab shown. */
let early: Promise<SectionLoads | null> | null = null;

/**
 * Sends the home tab's requests at start-up, while the first screens are still being drawn, when the
 * privacy agreement was accepted on this device (otherwise nothing is sent before the user agrees) and the
 * app opens on the home tab (`opensOnHome`): a link to another screen loads only what that screen shows.
 * The banner pictures, the first the tab shows, are fetched as soon as their addresses are known.
 */
export function requestHomeEarly(
  store: Pick<Store, 'dispatch' | 'getState'>,
  opensOnHome: Promise<boolean>,
): void {
  const prefetchBanners = () => {
    for (const { image } of store.getState().home.bannerArr) {
      // At the size the tab's banner asks for: the screen's width less its margins.
      if (image) detach(prefetchPicture(image, globalThis.__ScreenWidth__ - 30));
    }
  };
  const consented = Storage.get<unknown>(CONSENT_KEY).catch(() => null);
  early = Promise.all([consented, opensOnHome.catch(() => false)]).then(([answer, home]) =>
    answer === '1' && home ? requestHome(store.dispatch, prefetchBanners) : null,
  );
}

/**
 * The home tab's first showing: the loads of start-up when they went out, else new ones. Later home tabs
 * (after a new sign-in the tabs are made again) always ask.
 */
export async function homeShown(dispatch: Dispatch): Promise<SectionLoads> {
  const sent = early;
  early = null;
  return (sent && (await sent)) || requestHome(dispatch);
}
