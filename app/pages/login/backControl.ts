/** The login screen draws its own back control where the platform has no back key (iOS, the web). */
export const SHOWS_BACK_CONTROL = true;
