import * as services from '../services';
import type { DemandPresets, IdParams, ServiceRecord } from '../services';
import { defineModel } from '../utils/store/defineModel';
import { demandInitdata } from './formEffects';
import { fieldOf, merge, misCstel, recordReply } from './shapes';

export interface ServiceDetailsState {
  /** Service record. */
  serviceData: ServiceRecord | null;
  serviceImage: string[] | null;
  /** Stale flag. */
  serviceIsRoad: boolean;
  tel: string | null;
  demandData: DemandPresets | null;
  /** Name of the preselected demand sub-type; undefined when none is. */
  demandName?: string | null;
}

const state: ServiceDetailsState = {
  serviceData: null,
  serviceImage: [],
  serviceIsRoad: true,
  tel: null,
  demandData: null,
  demandName: null,
};

/** Whether the member has favoured the service: every value of `is_fav` but false, 0, null and empty text. */
export function isFavoured(isFav: unknown): boolean {
  return isFav !== false && isFav !== 0 && isFav !== null && isFav !== undefined && isFav !== '';
}

export const serviceDetails = defineModel({
  namespace: 'serviceDetails',
  state,
  effects: {
    async productRow(payload: IdParams, api) {
      const reply = recordReply(await api.call(services.productRow, payload), ['thumb_images']);
      const { error, result } = reply;
      if (error) return reply;
      merge(api, {
        serviceData: result,
        serviceImage: fieldOf(result, 'thumb_images'),
        serviceIsRoad: false,
      });
      return reply;
    },
    /** Switches the favourite; the details screen then loads the record again. */
    async fav(payload: IdParams, api) {
      const reply = await api.call(services.fav, payload);
      if (reply.error) return reply;
      merge(api, { serviceIsRoad: true });
      return reply;
    },
    misCstel,
    demandInitdata,
  },
});
