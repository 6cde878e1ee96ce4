import * as services from '../services';
import type {
  DemandCate,
  DemandInitdataParams,
  DemandPresets,
  DemandProductItem,
  DemandProductParams,
  DemandSubmitParams,
  ExtendImage,
} from '../services';
import { showToast } from '../utils';
import { defineModel } from '../utils/store/defineModel';
import { deleteDocumentList, fieldOf, merge, uploadPhotos } from './shapes';

/**
 * How the last demand submit ended: accepted by the service, or not, with the error text of the call
 * (the service's message, or the transport failure's text when the service was not reached).
 */
export type DemandSubmitOutcome = { accepted: true } | { accepted: false; error: string };

export interface ReleaseState {
  demandCatesList: DemandCate[] | null;
  demandProductList: DemandProductItem[] | null;
  /** Addresses of uploaded photos. */
  documentList: string[];
  demandData: DemandPresets | null;
  extendImagesDe: ExtendImage | null;
  /** Written by every submit when its call has ended, so that the form knows whether to move on. */
  demandSubmitOutcome: DemandSubmitOutcome | null;
}

const state: ReleaseState = {
  demandCatesList: [],
  demandProductList: [],
  documentList: [],
  demandData: null,
  extendImagesDe: null,
  demandSubmitOutcome: null,
};

export const release = defineModel({
  namespace: 'release',
  state,
  effects: {
    async demandCates(payload: undefined, api) {
      const { error, result } = await api.call(services.demandCates, payload);
      if (error) return;
      merge(api, { demandCatesList: result });
    },
    async demandProduct(payload: DemandProductParams, api) {
      const { error, result } = await api.call(services.demandProduct, payload);
      if (error) return;
      merge(api, { demandProductList: result });
    },
    uploadPhotos: uploadPhotos('release'),
    deleteDocumentList: deleteDocumentList('release'),
    async demandSubmit(payload: DemandSubmitParams, api) {
      const { error } = await api.call(services.demandSubmit, payload);
      merge(api, { demandSubmitOutcome: error === null ? { accepted: true } : { accepted: false, error } });
      if (error !== null) return;
      showToast('提交成功');
    },
    /** The presets only: the release form picks its demand type itself. */
    async demandInitdata(payload: DemandInitdataParams, api) {
      const { error, result } = await api.call(services.demandInitdata, payload);
      if (error) return;
      merge(api, { demandData: result });
    },
    async extendImages(payload: undefined, api) {
      const { error, result } = await api.call(services.extendImages, payload);
      if (error) return;
      merge(api, { extendImagesDe: fieldOf(result, 'extend_de_iamges') });
    },
  },
});
