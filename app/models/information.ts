import * as services from '../services';
import type { NewsItem, PageParams } from '../services';
import { defineModel } from '../utils/store/defineModel';
import { listReply, merge } from './shapes';

export interface InformationState {
  newsList: NewsItem[] | null;
  /** Stale flag. */
  isNewHome: boolean;
}

const state: InformationState = {
  newsList: null,
  isNewHome: true,
};

export const information = defineModel({
  namespace: 'information',
  state,
  effects: {
    async newsHome(payload: PageParams | undefined, api) {
      const reply = listReply(await api.call(services.newsHome, payload));
      const { error, result } = reply;
      if (error) return reply;
      merge(api, { newsList: result, isNewHome: false });
      return reply;
    },
  },
});
