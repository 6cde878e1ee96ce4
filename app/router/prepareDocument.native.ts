import type { PrepareDocument } from './prepareDocument';

/** Phones have no hosting page to prepare. */
export const prepareDocument: PrepareDocument = () => {};
