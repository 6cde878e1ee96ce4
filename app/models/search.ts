import * as services from '../services';
import type { KeywordParams, ProductThumb } from '../services';
import { defineModel } from '../utils/store/defineModel';
import { merge } from './shapes';

export interface SearchState {
  keywordArr: ProductThumb[] | null;
}

const state: SearchState = {
  keywordArr: [],
};

export const search = defineModel({
  namespace: 'search',
  state,
  effects: {
    async search(payload: KeywordParams, api) {
      const { error, result } = await api.call(services.search, payload);
      if (error) return;
      merge(api, { keywordArr: result });
    },
  },
});
