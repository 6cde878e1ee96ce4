/*
 * Loads the located city and a list of top categories, each into its own field. Both loaders write
 * only when there is no error and a result is present, so a failed or empty reply keeps what was
 * there.
 */
import * as services from '../services';
import type { TopCategory } from '../services';
import { defineModel } from '../utils/store/defineModel';
import { fieldOf, isPresent, listReply, merge, recordReply } from './shapes';

export interface ServiceState {
  cityLocationService: string | null;
  listByPidArr: TopCategory[];
}

const state: ServiceState = {
  cityLocationService: null,
  listByPidArr: [],
};

export const service = defineModel({
  namespace: 'service',
  state,
  effects: {
    async locationCity(payload: undefined, api) {
      const reply = recordReply(await api.call(services.locationCity, payload));
      const { error, result } = reply;
      if (error || !isPresent(result)) return reply;
      merge(api, { cityLocationService: fieldOf(result, 'city') });
      return reply;
    },
    async listByPid(payload: undefined, api) {
      const reply = listReply(await api.call(services.listByPid, payload));
      const { error, result } = reply;
      // This check also keeps null out of `listByPidArr`, whose type promises an array to its
      // readers.
      if (error || !isPresent(result)) return reply;
      merge(api, { listByPidArr: result });
      return reply;
    },
  },
});
