/*
 * Holds a list of cases and the presets of a demand form. The shared `demandInitdata` effect
 * writes `demandData` and `demandName` together, so both fields must keep these names.
 */
import * as services from '../services';
import type { AppTypeParams, CaseItem, DemandPresets } from '../services';
import { defineModel } from '../utils/store/defineModel';
import { demandInitdata } from './formEffects';
import { fieldOf, isPresent, merge, recordReply } from './shapes';

export interface HomeCaseState {
  /** No effect changes it. */
  isNewHome: boolean;
  homeCaseList: CaseItem[] | null;
  demandData: DemandPresets | null;
  /** Name of the preselected demand sub-type; undefined when none is. */
  demandName?: string | null;
}

const state: HomeCaseState = {
  isNewHome: true,
  homeCaseList: null,
  demandData: null,
  demandName: null,
};

export const homeCase = defineModel({
  namespace: 'homeCase',
  state,
  effects: {
    async caseHome(payload: AppTypeParams, api) {
      const reply = recordReply(await api.call(services.caseHome, payload), ['list']);
      const { error, result } = reply;
      if (error || !isPresent(result)) return reply;
      // Only the list is taken; the `topimage` that the `home` model reads from the same service
      // is not stored here.
      merge(api, { homeCaseList: fieldOf(result, 'list') });
      return reply;
    },
    demandInitdata,
  },
});
