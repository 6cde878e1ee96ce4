import { defineModel } from '../utils/store/defineModel';
import { misAreas } from './formEffects';

export interface HomeCertificationState {
  /** The province, city and district tree, as the area picker takes it. */
  misAreasList: unknown[] | null;
}

const state: HomeCertificationState = {
  misAreasList: [],
};

export const homeCertification = defineModel({
  namespace: 'homeCertification',
  state,
  effects: {
    misAreas,
  },
});
