import { createContext } from 'react';

/**
 * True beneath a band that already fills the status bar's room at the top of the window (the offline
 * banner): the screens' own bars then leave no room of their own for it, or the gap would show twice.
 */
export const StatusBandContext = createContext(false);
