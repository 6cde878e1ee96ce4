/**
 * Runs `work` while no other tab of the app on this device runs work of the same name: two browser tabs
 * share the device's storage, and each would otherwise send the same outbox item. Where the browser has no
 * Web Locks, and on phones (oneTabAtATime.native.ts), the work simply runs.
 */
export function oneTabAtATime<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? locks.request(name, work) : work();
}
