/*
 * Loads the agreement text into the `certification` slice. The effect and the state field share
 * the name `agreement`; on an error the effect returns early and the stored text is kept.
 */
import * as services from '../services';
import { defineModel } from '../utils/store/defineModel';
import { fieldOf, merge, recordReply } from './shapes';

export interface CertificationState {
  /** HTML. */
  agreement: string | null;
}

const state: CertificationState = {
  agreement: null,
};

export const certification = defineModel({
  namespace: 'certification',
  state,
  effects: {
    async agreement(payload: undefined, api) {
      const reply = recordReply(await api.call(services.agreement, payload));
      const { error, result } = reply;
      if (error) return reply;
      merge(api, { agreement: fieldOf(result, 'agreement') });
      return reply;
    },
  },
});
