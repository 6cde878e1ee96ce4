// On phones the whole app is one bundle: the late models are registered with the first ones.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { loadLateModels as Load } from './loadLateModels';

export const LATE_MODELS_BUNDLED = true;

export const loadLateModels: typeof Load = () => require('./lateModels');
