import * as services from '../services';
import type { OnceParams, PersonCParams } from '../services';
import { Tools, showToast } from '../utils';
import { defineModel } from '../utils/store/defineModel';
import { deleteDocumentList, misAreas, sendSms, tellTransportFailure, uploadPhotos } from './shapes';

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
    async personC(payload: OnceParams<PersonCParams>, api) {
      const reply = await api.call(services.personC, payload);
      tellTransportFailure(reply);
      if (reply.error) return reply;
      showToast('提交成功');
      Tools.goBack();
      return reply;
    },
  },
});
