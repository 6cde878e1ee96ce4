import * as services from '../services';
import type { EditBaseInfoParams, ExtendImage, MemberRecord } from '../services';
import { MemberSession } from '../utils/memberSession';
import { defineModel } from '../utils/store/defineModel';
import { fieldOf, isPresent, merge, misCstel, recordReply } from './shapes';

export interface MyState {
  /** Member record. */
  myInformationDic: MemberRecord | null;
  /** Stale flag. */
  isNewMy: boolean;
  /** Address of the last uploaded head image. */
  headUrl: string | null;
  tel: string | null;
  extendImagesMy: ExtendImage | null;
}

const state: MyState = {
  myInformationDic: null,
  isNewMy: true,
  headUrl: null,
  tel: null,
  extendImagesMy: null,
};

// A token kept from before a sign-in named its member: the member record says whose it is.
MemberSession.setLookUp(async () => {
  const { error, result } = recordReply(await services.myInformation(undefined));
  return error === null ? result : null;
});

export const my = defineModel({
  namespace: 'my',
  state,
  effects: {
    async myInformation(payload: undefined, api) {
      const reply = recordReply(await api.call(services.myInformation, payload));
      const { error, result } = reply;
      if (error || !isPresent(result)) return reply;
      merge(api, { myInformationDic: result, isNewMy: false });
      void MemberSession.recordSeen(result);
      return reply;
    },
    /** A reply with data means the member record changed and is loaded again. */
    async editBaseInfo(payload: EditBaseInfoParams, api) {
      const reply = await api.call(services.editBaseInfo, payload);
      const { error, result } = reply;
      if (error || !isPresent(result)) return reply;
      merge(api, { isNewMy: true });
      return reply;
    },
    /** Uploads a head image; this namespace keeps no photo list. */
    async uploadPhotos(payload: FormData, api) {
      const reply = recordReply(await api.call(services.uploadFile, payload));
      const { error, result } = reply;
      if (error) return reply;
      merge(api, { headUrl: fieldOf(result, 'fullurl') });
      return reply;
    },
    misCstel,
    async extendImages(payload: undefined, api) {
      const reply = recordReply(await api.call(services.extendImages, payload));
      const { error, result } = reply;
      if (error) return reply;
      merge(api, { extendImagesMy: fieldOf(result, 'extend_my_image') });
      return reply;
    },
  },
});
