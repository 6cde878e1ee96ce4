import * as services from '../services';
import type { EditBaseInfoParams, ExtendImage, MemberRecord } from '../services';
import { defineModel } from '../utils/store/defineModel';
import { fieldOf, isPresent, merge, misCstel } from './shapes';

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

export const my = defineModel({
  namespace: 'my',
  state,
  effects: {
    async myInformation(payload: undefined, api) {
      const { error, result } = await api.call(services.myInformation, payload);
      if (error || !isPresent(result)) return;
      merge(api, { myInformationDic: result, isNewMy: false });
    },
    /** A reply with data means the member record changed and is loaded again. */
    async editBaseInfo(payload: EditBaseInfoParams, api) {
      const { error, result } = await api.call(services.editBaseInfo, payload);
      if (error || !isPresent(result)) return;
      merge(api, { isNewMy: true });
    },
    /** Uploads a head image; this namespace keeps no photo list. */
    async uploadPhotos(payload: FormData, api) {
      const { error, result } = await api.call(services.uploadFile, payload);
      if (error) return;
      merge(api, { headUrl: fieldOf(result, 'fullurl') });
    },
    misCstel,
    async extendImages(payload: undefined, api) {
      const { error, result } = await api.call(services.extendImages, payload);
      if (error) return;
      merge(api, { extendImagesMy: fieldOf(result, 'extend_my_image') });
    },
  },
});
