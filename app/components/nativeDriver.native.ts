import type { UseNativeDriver } from './nativeDriver';

/** Animations run on the native thread on phones. */
export const USE_NATIVE_DRIVER: UseNativeDriver = true;
