import * as services from '../services';
import type { CompanyCParams, OnceParams } from '../services';
import { Tools, showToast } from '../utils';
import { defineModel } from '../utils/store/defineModel';
import { deleteDocumentList, misAreas, tellTransportFailure, uploadPhotos } from './shapes';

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
    async companyC(payload: OnceParams<CompanyCParams>, api) {
      const reply = await api.call(services.companyC, payload);
      tellTransportFailure(reply);
      if (reply.error) return reply;
      showToast('提交成功');
      Tools.goBack();
      return reply;
    },
  },
});
