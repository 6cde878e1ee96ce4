/*
 * Takes a person's certification form from its photos and areas to the submit, which either
 * reaches the service or waits in the outbox. The shared form effects are bound to this namespace,
 * so uploaded addresses land in this model's `documentList`.
 */
import * as services from '../services';
import type { PersonCParams } from '../services';
import { showToast } from '../utils/Toast';
import { Tools } from '../utils/Tools';
import { defineModel } from '../utils/store/defineModel';
import { submitOrQueue, type QueueablePayload } from './submitOrQueue';
import { deleteDocumentList, misAreas, sendSms, uploadPhotos } from './formEffects';

export interface PersonCertificationState {
  /** The province, city and district tree, as the area picker takes it. */
  misAreasList: unknown[] | null;
  /** Addresses of uploaded photos. */
  documentList: string[];
}

const state: PersonCertificationState = {
  misAreasList: [],
  documentList: [],
};

export const personCertification = defineModel({
  namespace: 'personCertification',
  state,
  effects: {
    misAreas,
    uploadPhotos: uploadPhotos('personCertification'),
    deleteDocumentList: deleteDocumentList('personCertification'),
    sendSms,
    async personC(payload: QueueablePayload<PersonCParams>, api) {
      const reply = await submitOrQueue('personCertification', 'technical_certimages', payload, (fields) =>
        api.call(services.personC, fields),
      );
      if (reply.error !== null) return reply;
      // A queued submit has a null error too and passes the check above: it leaves the screen as
      // well, but without a claim that it was submitted.
      if (!reply.queued) showToast('提交成功');
      Tools.goBack();
      return reply;
    },
  },
});
