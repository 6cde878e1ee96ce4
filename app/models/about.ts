/*
 * Loads a text from the service into the `about` slice. Only the `text` field of the reply is
 * stored, and an error returns before the merge, so the earlier text stays.
 */
import * as services from '../services';
import { defineModel } from '../utils/store/defineModel';
import { fieldOf, merge, recordReply } from './shapes';

export interface AboutState {
  /** HTML. */
  textHtml: string | null;
}

const state: AboutState = {
  textHtml: null,
};

export const about = defineModel({
  namespace: 'about',
  state,
  effects: {
    async abouts(payload: undefined, api) {
      const reply = recordReply(await api.call(services.abouts, payload));
      const { error, result } = reply;
      if (error) return reply;
      merge(api, { textHtml: fieldOf(result, 'text') });
      return reply;
    },
  },
});
