import type { oneTabAtATime as Contract } from './oneTabAtATime';

/** A phone runs one copy of the app: the work simply runs. */
export const oneTabAtATime: typeof Contract = (_name, work) => work();
