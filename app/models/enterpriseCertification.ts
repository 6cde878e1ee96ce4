/*
 * Backs a company form: it loads the area tree, collects uploaded photos in `documentList` and
 * submits the fields. The shared photo effects are bound to this slice by the namespace passed to
 * them, which must match the model's own.
 */
import * as services from '../services';
import type { CompanyCParams } from '../services';
import { showToast } from '../utils/Toast';
import { Tools } from '../utils/Tools';
import { defineModel } from '../utils/store/defineModel';
import { submitOrQueue, type QueueablePayload } from './submitOrQueue';
import { deleteDocumentList, misAreas, uploadPhotos } from './formEffects';

export interface EnterpriseCertificationState {
  /** The province, city and district tree, as the area picker takes it. */
  misAreasList: unknown[] | null;
  /** Addresses of uploaded photos. */
  documentList: string[];
}

const state: EnterpriseCertificationState = {
  misAreasList: [],
  documentList: [],
};

export const enterpriseCertification = defineModel({
  namespace: 'enterpriseCertification',
  state,
  effects: {
    misAreas,
    uploadPhotos: uploadPhotos('enterpriseCertification'),
    deleteDocumentList: deleteDocumentList('enterpriseCertification'),
    async companyC(payload: QueueablePayload<CompanyCParams>, api) {
      const reply = await submitOrQueue('enterpriseCertification', 'anli_images', payload, (fields) =>
        api.call(services.companyC, fields),
      );
      // On an error the screen stays open.
      if (reply.error !== null) return reply;
      // A queued form has not reached the service yet, so no success is announced, but the screen
      // closes in both cases.
      if (!reply.queued) showToast('提交成功');
      Tools.goBack();
      return reply;
    },
  },
});
