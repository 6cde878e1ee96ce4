/** The host name of the development machine, where the reference service runs. */
export type DevHost = () => string;

/** The machine that served the page; the reference service runs beside it. */
export const devHost: DevHost = () =>
  typeof window !== 'undefined' && window.location?.hostname ? window.location.hostname : '127.0.0.1';
