import * as services from '../services';
import type { CompanyFsParams, CompanyFsType } from '../services';
import { defineModel } from '../utils/store/defineModel';
import { merge, textListReply } from './shapes';

export interface IndustryState {
  /** Texts of the kind loaded last. */
  companyFsList: string[] | null;
  /** The texts of each kind, industry types and business directions apart; added by `companyFs`. */
  companyFsDic?: Partial<Record<CompanyFsType, string[] | null>>;
}

const state: IndustryState = {
  companyFsList: [],
};

export const industry = defineModel({
  namespace: 'industry',
  state,
  effects: {
    async companyFs(payload: CompanyFsParams, api) {
      const reply = textListReply(await api.call(services.companyFs, payload));
      const { error, result } = reply;
      if (error) return reply;
      const kinds = api.select((root) => (root.industry as IndustryState | undefined)?.companyFsDic);
      merge(api, { companyFsList: result, companyFsDic: { ...kinds, [payload.type]: result } });
      return reply;
    },
  },
});
