/** Android's back key leaves the login screen; the screen draws no control of its own. */
export const SHOWS_BACK_CONTROL = false;
