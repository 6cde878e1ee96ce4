/** Whether the late models' code is at hand without a fetch: not in a browser, where it is a chunk. */
export const LATE_MODELS_BUNDLED = false;

/** The late models' chunk: fetched the first time it is asked for (on phones: loadLateModels.native.ts). */
export const loadLateModels = (): typeof import('./lateModels') | Promise<typeof import('./lateModels')> =>
  import('./lateModels');
