import * as services from '../services';
import type { DemandPresets, IdParams, ServiceRecord } from '../services';
import { defineModel } from '../utils/store/defineModel';
import { demandInitdata, fieldOf, merge, misCstel } from './shapes';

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

export const serviceDetails = defineModel({
  namespace: 'serviceDetails',
  state,
  effects: {
    async productRow(payload: IdParams, api) {
      const { error, result } = await api.call(services.productRow, payload);
      if (error) return;
      merge(api, {
        serviceData: result,
        serviceImage: fieldOf(result, 'thumb_images'),
        serviceIsRoad: false,
      });
    },
    /** Switches the favourite; the details screen then loads the record again. */
    async fav(payload: IdParams, api) {
      const { error } = await api.call(services.fav, payload);
      if (error) return;
      merge(api, { serviceIsRoad: true });
    },
    misCstel,
    demandInitdata,
  },
});
