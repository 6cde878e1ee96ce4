import type { setDocumentTitle as Contract } from './setDocumentTitle';

/** Phones have no document to name. */
export const setDocumentTitle: typeof Contract = () => {};
