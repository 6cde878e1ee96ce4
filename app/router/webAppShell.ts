/**
 * Keeps the web app's shell on the device (its service worker), where there is one, once `firstScreen` has
 * resolved: its download of the shell is not to compete with the first screen.
 */
export type StartWebAppShell = (firstScreen: Promise<unknown>) => void;

const WORKER = '/sw.js';

// In a browser, an exported build registers its service worker (sw.js, written at export) once the first
// screen has been drawn, so that its download of the shell never competes with that screen: the page's
// "load" comes too early for that (the deferred scripts have run; the screen is drawn in the tasks after).
// A build that was installed while the app last ran has been waiting since; it takes over now, at the
// start, before anything is typed, never under a form (the worker waits for this word).
export const startWebAppShell: StartWebAppShell = (firstScreen) => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  const takeOver = (registration: ServiceWorkerRegistration | undefined) =>
    registration?.waiting?.postMessage('skipWaiting');
  workers
    .getRegistration()
    .then(takeOver)
    .catch(() => undefined);
  // A browser that refuses workers (private windows, policies) runs the app without one. A build found by
  // this registration waits for the next start: by now the user may be typing.
  const register = () => void workers.register(WORKER, { updateViaCache: 'none' }).catch(() => undefined);
  void firstScreen.then(register, register);
};
