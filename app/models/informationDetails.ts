/*
 * Loads one news item into a slice of its own and, once that has succeeded, raises the stale flag
 * in the `information` slice. A reply with an error returns before either write, so both slices
 * stay as they were.
 */
import * as services from '../services';
import type { IdParams, NewsRecord } from '../services';
import { defineModel } from '../utils/store/defineModel';
import type { InformationState } from './information';
import { merge, misCstel, recordReply } from './shapes';

export interface InformationDetailsState {
  /** News record. */
  newsRowInformationDic: NewsRecord | null;
  tel: string | null;
}

const state: InformationDetailsState = {
  newsRowInformationDic: null,
  tel: null,
};

export const informationDetails = defineModel({
  namespace: 'informationDetails',
  state,
  effects: {
    /** Reading an item changes its reader count, so the news list is marked stale. */
    async newsRow(payload: IdParams, api) {
      const reply = recordReply(await api.call(services.newsRow, payload));
      const { error, result } = reply;
      if (error) return reply;
      merge(api, { newsRowInformationDic: result });
      // Typed by the other model's state, so a flag renamed there no longer compiles here.
      const stale: Partial<InformationState> = { isNewHome: true };
      api.put({ type: 'information/updateState', payload: stale });
      return reply;
    },
    misCstel,
  },
});
