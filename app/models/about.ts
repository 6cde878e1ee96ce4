import * as services from '../services';
import { defineModel } from '../utils/store/defineModel';
import { fieldOf, merge } from './shapes';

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
      const { error, result } = await api.call(services.abouts, payload);
      if (error) return;
      merge(api, { textHtml: fieldOf(result, 'text') });
    },
  },
});
