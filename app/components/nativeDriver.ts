/** Whether animations may run on a native animation thread. */
export type UseNativeDriver = boolean;

/** The browser has no native animation thread. */
export const USE_NATIVE_DRIVER: UseNativeDriver = false;
