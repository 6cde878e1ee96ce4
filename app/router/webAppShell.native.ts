import type { StartWebAppShell } from './webAppShell';

/** Phones install the app itself: there is no web shell to keep. */
export const startWebAppShell: StartWebAppShell = () => {};
