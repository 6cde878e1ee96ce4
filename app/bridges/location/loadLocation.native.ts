// On phones the library is part of the one bundle: it is required, and evaluated, on the first fix.
import type { LoadLocation, LocationModule } from './loadLocation';

export const loadLocation: LoadLocation = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('expo-location') as LocationModule);
