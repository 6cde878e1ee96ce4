import * as services from '../services';
import type {
  DemandCate,
  DemandInitdataParams,
  DemandPresets,
  DemandProductItem,
  DemandProductParams,
  DemandSubmitParams,
  ExtendImage,
  OnceParams,
} from '../services';
import { showToast } from '../utils';
import { defineModel } from '../utils/store/defineModel';
import {
  deleteDocumentList,
  fieldOf,
  listReply,
  merge,
  recordReply,
  tellTransportFailure,
  uploadPhotos,
} from './shapes';

export interface ReleaseState {
  demandCatesList: DemandCate[] | null;
  demandProductList: DemandProductItem[] | null;
  /** Addresses of uploaded photos. */
  documentList: string[];
  demandData: DemandPresets | null;
  extendImagesDe: ExtendImage | null;
}

const state: ReleaseState = {
  demandCatesList: [],
  demandProductList: [],
  documentList: [],
  demandData: null,
  extendImagesDe: null,
};

export const release = defineModel({
  namespace: 'release',
  state,
  effects: {
    async demandCates(payload: undefined, api) {
      const reply = listReply(await api.call(services.demandCates, payload), ['children']);
      const { error, result } = reply;
      if (error) return reply;
      merge(api, { demandCatesList: result });
      return reply;
    },
    async demandProduct(payload: DemandProductParams, api) {
      const reply = listReply(await api.call(services.demandProduct, payload));
      const { error, result } = reply;
      if (error) return reply;
      merge(api, { demandProductList: result });
      return reply;
    },
    uploadPhotos: uploadPhotos('release'),
    deleteDocumentList: deleteDocumentList('release'),
    async demandSubmit(payload: OnceParams<DemandSubmitParams>, api) {
      const reply = await api.call(services.demandSubmit, payload);
      tellTransportFailure(reply);
      if (reply.error !== null) return reply;
      showToast('提交成功');
      return reply;
    },
    /** The presets only: the release form picks its demand type itself. */
    async demandInitdata(payload: DemandInitdataParams, api) {
      const reply = recordReply(await api.call(services.demandInitdata, payload), ['cates']);
      const { error, result } = reply;
      if (error) return reply;
      merge(api, { demandData: result });
      return reply;
    },
    async extendImages(payload: undefined, api) {
      const reply = recordReply(await api.call(services.extendImages, payload));
      const { error, result } = reply;
      if (error) return reply;
      merge(api, { extendImagesDe: fieldOf(result, 'extend_de_iamges') });
      return reply;
    },
  },
});
