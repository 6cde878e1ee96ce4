/** Ends the app. Returns whether the platform could close it; where it cannot, the screen says so. */
export type CloseApp = () => boolean;

/** A web page cannot close its own tab; the screen shows that the app was closed instead. */
export const closeApp: CloseApp = () => false;
