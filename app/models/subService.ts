import * as services from '../services';
import type { ExtendImage, ListByCateParams, SubCategory } from '../services';
import { defineModel } from '../utils/store/defineModel';
import { fieldOf, listReply, merge, recordReply } from './shapes';

export interface SubServiceState {
  /** Stale flag. */
  isReload: boolean;
  listByCateArr: SubCategory[] | null;
  extendImagescate: ExtendImage | null;
}

/** Numbers the category loads: only the newest one's reply is kept, whatever order replies come in. */
let latestListByCate = 0;

const state: SubServiceState = {
  isReload: true,
  listByCateArr: [],
  extendImagescate: null,
};

export const subService = defineModel({
  namespace: 'subService',
  state,
  effects: {
    async listByCate(payload: ListByCateParams, api) {
      latestListByCate += 1;
      const ticket = latestListByCate;
      const reply = listReply(await api.call(services.listByCate, payload), ['product_list']);
      const { error, result } = reply;
      // A category chosen since: its own load decides what the panel shows.
      if (error || ticket !== latestListByCate) return reply;
      merge(api, { listByCateArr: result, isReload: false });
      return reply;
    },
    async extendImages(payload: undefined, api) {
      const reply = recordReply(await api.call(services.extendImages, payload));
      const { error, result } = reply;
      if (error) return reply;
      merge(api, { extendImagescate: fieldOf(result, 'extend_cate_image') });
      return reply;
    },
  },
});
