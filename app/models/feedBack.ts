/*
 * Collects photos for a feedback form and submits it through `submitOrQueue`. The photo effects
 * and the submit name the same namespace, so they have to change together.
 */
import * as services from '../services';
import type { FeedBackParams } from '../services';
import { showToast } from '../utils/Toast';
import { defineModel } from '../utils/store/defineModel';
import { submitOrQueue, type QueueablePayload } from './submitOrQueue';
import { deleteDocumentList, uploadPhotos } from './formEffects';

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
    async feedBackAction(payload: QueueablePayload<FeedBackParams>, api) {
      const reply = await submitOrQueue('feedBack', 'images', payload, (fields) =>
        api.call(services.feedBack, fields),
      );
      // A queued form returns here too: the toast promises a prompt contact, which holds only once
      // the service has the feedback.
      if (reply.error !== null || reply.queued) return reply;
      showToast('意见反馈成功，客服会尽快联系您');
      return reply;
    },
  },
});
