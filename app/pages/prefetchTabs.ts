// The home tab fetches ahead, at an idle moment once it has settled, what the news and catalogue tabs ask
// for when first shown (`tabLoads`), so that a first visit to those tabs draws from memory; the tabs take it
// through `dispatchOrTake` with the same actions.
import { detach } from '../utils/store/detach';
import { prefetch } from '../utils/store/prefetch';
import type { Dispatch } from '../utils/store/types';
import { prefetchScreens } from './prefetchScreens';
import { tabContents } from './tabContents';
import { catalogueCategories, categoryServices, newsPage } from './tabLoads';

/**
 * Fetches the news list's first page and the catalogue's categories with its first category, and loads
 * the catalogue's code and that of the screens pushed most often; what a tab has already asked for itself
 * is not fetched again. Nothing here is shown or reported: a failure leaves the tab to ask again itself.
 */
export function prefetchTabs(dispatch: Dispatch): void {
  prefetch(dispatch, newsPage(1));
  const categories = prefetch(dispatch, catalogueCategories());
  if (categories) {
    detach(
      categories.then((outcome) => {
        const first = outcome.error === null ? outcome.result?.[0] : undefined;
        if (first) prefetch(dispatch, categoryServices(first.id));
      }),
    );
  }
  detach(Promise.resolve().then(tabContents.Service));
  prefetchScreens();
}
