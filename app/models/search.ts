/*
 * Runs a keyword search and keeps the products of the latest successful reply. A failed search
 * leaves the earlier products in place, while a null result without an error replaces them with
 * null.
 */
import * as services from '../services';
import type { KeywordParams, ProductThumb } from '../services';
import { defineModel } from '../utils/store/defineModel';
import { listReply, merge } from './shapes';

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
      const reply = listReply(await api.call(services.search, payload));
      const { error, result } = reply;
      if (error) return reply;
      merge(api, { keywordArr: result });
      return reply;
    },
  },
});
