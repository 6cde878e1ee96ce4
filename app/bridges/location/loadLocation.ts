// The location library, loaded on the first position fix rather than at start. In the browser (its
// geolocation) it is a chunk of its own; phones: loadLocation.native.ts.
export type LocationModule = typeof import('expo-location');
export type LoadLocation = () => Promise<LocationModule>;

export const loadLocation: LoadLocation = () => import('expo-location');
