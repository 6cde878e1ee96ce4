// The home tab fetches ahead, at an idle moment once it has settled, what the news and catalogue tabs ask
// for when first shown (`tabLoads`), so that a first visit to those tabs draws from memory; the tabs take it
// through `dispatchOrTake` with the same actions.
import { detach } from '../utils/store/detach';
import { prefetch } from '../utils/store/prefetch';
import type { Dispatch } from '../utils/store/types';
import { prefetchScreens } from './prefetchScreens';
import { tabContents } from './tabContents';
import { catalogueCategories, categoryServices, newsPage } from './tabLoads';
import { afterConsent } from './login/Splash';

/**
 * Fetches the news list's first page and the catalogue's categories with its first category, and loads
 * the catalogue's code and that of the screens pushed most often; what a tab has already asked for itself
 * is not fetched again. Nothing here is shown or reported: a failure leaves the tab to ask again itself.
 */
export function prefetchTabs(dispatch: Dispatch): void {
  prefetchNews(dispatch);
  prefetchCatalogue(dispatch);
  detach(Promise.resolve().then(tabContents.Service));
  prefetchScreens();
}

const prefetchNews = (dispatch: Dispatch) => void prefetch(dispatch, newsPage(1));

function prefetchCatalogue(dispatch: Dispatch): void {
  const categories = prefetch(dispatch, catalogueCategories());
  if (categories) {
    detach(
      categories.then((outcome) => {
        const first = outcome.error === null ? outcome.result?.[0] : undefined;
        if (first) prefetch(dispatch, categoryServices(first.id));
      }),
    );
  }
}

/** What the news and catalogue tabs ask for first, by the tab's route. */
const OPENING_LOADS: Partial<Record<string, (dispatch: Dispatch) => void>> = {
  Information: prefetchNews,
  Service: prefetchCatalogue,
};

/**
 * A cold start at the news or the catalogue tab (`opening`, the first route) sends what that tab asks for
 * first at start-up, while the first screens are still being drawn, rather than once the tab has been:
 * the tab takes the outcome. Nothing is sent before the privacy agreement was accepted on this device.
 */
export function requestOpeningTabEarly(dispatch: Dispatch, opening: Promise<string>): void {
  afterConsent(opening, (route) => OPENING_LOADS[route]?.(dispatch));
}
