import * as services from '../services';
import type { FeedBackParams, OnceParams } from '../services';
import { showToast } from '../utils';
import { defineModel } from '../utils/store/defineModel';
import { deleteDocumentList, tellTransportFailure, uploadPhotos } from './shapes';

export interface FeedBackState {
  /** Addresses of uploaded photos. */
  documentList: string[];
}

const state: FeedBackState = {
  documentList: [],
};

export const feedBack = defineModel({
  namespace: 'feedBack',
  state,
  effects: {
    uploadPhotos: uploadPhotos('feedBack'),
    deleteDocumentList: deleteDocumentList('feedBack'),
    async feedBackAction(payload: OnceParams<FeedBackParams>, api) {
      const reply = await api.call(services.feedBack, payload);
      tellTransportFailure(reply);
      if (reply.error) return reply;
      showToast('意见反馈成功，客服会尽快联系您');
      return reply;
    },
  },
});
