import * as services from '../services';
import type { ExtendImage, ListByCateParams, SubCategory } from '../services';
import { defineModel } from '../utils/store/defineModel';
import { fieldOf, merge } from './shapes';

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
      const { error, result } = await api.call(services.listByCate, payload);
      // A category chosen since: its own load decides what the panel shows.
      if (error || ticket !== latestListByCate) return;
      merge(api, { listByCateArr: result, isReload: false });
    },
    async extendImages(payload: undefined, api) {
      const { error, result } = await api.call(services.extendImages, payload);
      if (error) return;
      merge(api, { extendImagescate: fieldOf(result, 'extend_cate_image') });
    },
  },
});
