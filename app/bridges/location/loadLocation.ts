// The location library, loaded on the first position fix. On phones it is part of the one bundle and
// only evaluated then; on the web it is a chunk of its own (loadLocation.web.ts).
type LocationModule = typeof import('expo-location');

export const loadLocation = (): Promise<LocationModule> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('expo-location') as LocationModule);
