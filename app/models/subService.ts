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
      const { error, result } = await api.call(services.listByCate, payload);
      if (error) return;
      merge(api, { listByCateArr: result, isReload: false });
    },
    async extendImages(payload: undefined, api) {
      const { error, result } = await api.call(services.extendImages, payload);
      if (error) return;
      merge(api, { extendImagescate: fieldOf(result, 'extend_cate_image') });
    },
  },
});
