import * as services from '../services';
import type { PageParams } from '../services';
import { defineModel } from '../utils/store/defineModel';
import { listReply, merge } from './shapes';

/**
 * The news tab's slice. Its rows are not kept here: the dispatch of `newsHome` answers the page it loaded,
 * and the tab's paging list holds the rows it shows, one copy of each.
 */
export interface InformationState {
  /** Stale flag. */
  isNewHome: boolean;
}

const state: InformationState = {
  isNewHome: true,
};

export const information = defineModel({
  namespace: 'information',
  state,
  effects: {
    /** One page of news; the outcome carries its rows. */
    async newsHome(payload: PageParams | undefined, api) {
      const reply = listReply(await api.call(services.newsHome, payload));
      if (reply.error) return reply;
      merge(api, { isNewHome: false });
      return reply;
    },
  },
});
