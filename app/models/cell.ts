/*
 * Loads the demand list and marks it as fresh. List and flag change in one merge, and an error
 * returns before it, so a failed load keeps the old list and leaves `cellIsRoad` as it was.
 */
import * as services from '../services';
import type { DemandItem, DemandListParams } from '../services';
import { defineModel } from '../utils/store/defineModel';
import { listReply, merge } from './shapes';

export interface CellState {
  cellList: DemandItem[] | null;
  /** Stale flag. */
  cellIsRoad: boolean;
}

const state: CellState = {
  cellList: null,
  cellIsRoad: true,
};

export const cell = defineModel({
  namespace: 'cell',
  state,
  effects: {
    async demandList(payload: DemandListParams, api) {
      const reply = listReply(await api.call(services.demandList, payload));
      const { error, result } = reply;
      if (error) return reply;
      merge(api, { cellList: result, cellIsRoad: false });
      return reply;
    },
  },
});
