import type { HistoryStack } from './historyStack';

/** Phones have no browser history: the stack comes from the address alone. */
export const historyStack: HistoryStack = {
  read: () => null,
  keep: () => () => {},
};
