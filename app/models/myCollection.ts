/*
 * Keeps a product list fetched through `favByProduct`, with a flag that says whether it must be
 * loaded again. The flag starts true, a stored list clears it, and a successful `fav` raises it
 * while the old list stays in place.
 */
import * as services from '../services';
import type { DemandPresets, IdParams, PageParams, ProductThumb } from '../services';
import { defineModel } from '../utils/store/defineModel';
import { demandInitdata } from './formEffects';
import { isPresent, listReply, merge } from './shapes';

export interface MyCollectionState {
  myCollectionList: ProductThumb[] | null;
  /** Stale flag. */
  myCollectionIsRoad: boolean;
  /** Added by `demandInitdata`. */
  demandData?: DemandPresets | null;
  demandName?: string | null;
}

const state: MyCollectionState = {
  myCollectionList: null,
  myCollectionIsRoad: true,
};

export const myCollection = defineModel({
  namespace: 'myCollection',
  state,
  effects: {
    async favByProduct(payload: PageParams, api) {
      const reply = listReply(await api.call(services.favByProduct, payload));
      const { error, result } = reply;
      // A reply without a result changes neither field, so a list already marked stale stays
      // marked and is not replaced by nothing.
      if (error || !isPresent(result)) return reply;
      merge(api, { myCollectionList: result, myCollectionIsRoad: false });
      return reply;
    },
    async fav(payload: IdParams, api) {
      const reply = await api.call(services.fav, payload);
      if (reply.error) return reply;
      merge(api, { myCollectionIsRoad: true });
      return reply;
    },
    demandInitdata,
  },
});
