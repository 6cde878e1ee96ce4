/*
 * Serves the form that publishes a demand: it loads the categories, products, presets and images
 * the form shows, and submits the result or queues it. Each loader normalises its reply, stops on
 * an error and otherwise replaces its own field, so a failed load leaves the earlier data
 * standing. Photos go to one of two lists, because a form pushed over the tab can be open while
 * the tab's own form still holds its photos.
 */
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
import { showToast } from '../utils/Toast';
import { defineModel } from '../utils/store/defineModel';
import { deleteDocumentList, uploadPhotos } from './formEffects';
import { fieldOf, listReply, merge, recordReply } from './shapes';
import { submitOrQueue, type QueueablePayload } from './submitOrQueue';

export interface ReleaseState {
  demandCatesList: DemandCate[] | null;
  demandProductList: DemandProductItem[] | null;
  /** Addresses of the photos uploaded on the tab's form. */
  documentList: string[];
  /** Addresses of the photos of a form pushed over the tab (from a service): a list of its own. */
  pushedDocumentList: string[];
  demandData: DemandPresets | null;
  extendImagesDe: ExtendImage | null;
}

const state: ReleaseState = {
  demandCatesList: [],
  demandProductList: [],
  documentList: [],
  pushedDocumentList: [],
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
      // An error alone stops the merge. A reply with neither error nor result stores null over the
      // initial empty list, so readers must handle both.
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
    uploadPushedPhotos: uploadPhotos('release', 'pushedDocumentList'),
    deletePushedPhoto: deleteDocumentList('release', 'pushedDocumentList'),
    async demandSubmit(payload: QueueablePayload<DemandSubmitParams>, api) {
      const reply = await submitOrQueue('release', 'images', payload, (fields) =>
        api.call(services.demandSubmit, fields),
      );
      // Queued is tested apart from the error, which is null for a queued submit too; without it
      // the member would read that the form was submitted while it still waits on the device.
      if (reply.error !== null || reply.queued) return reply;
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
      // The key has to stay spelled as it is here, since the field is looked up by that name in
      // the reply.
      merge(api, { extendImagesDe: fieldOf(result, 'extend_de_iamges') });
      return reply;
    },
  },
});
