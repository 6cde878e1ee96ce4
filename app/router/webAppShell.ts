/** Keeps the web app's shell on the device (its service worker), where there is one. */
export type StartWebAppShell = () => void;

const WORKER = '/sw.js';

// In a browser, an exported build registers its service worker (sw.js, written at export) once the page
// has loaded, so that its download of the shell never competes with the first screen. A build that was
// installed while the app last ran has been waiting since; it takes over now, at the start, before
// anything is typed, never under a form (the worker waits for this word).
export const startWebAppShell: StartWebAppShell = () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  const takeOver = (registration: ServiceWorkerRegistration | undefined) =>
    registration?.waiting?.postMessage('skipWaiting');
  workers
    .getRegistration()
    .then(takeOver)
    .catch(() => undefined);
  // A browser that refuses workers (private windows, policies) runs the app without one. A build found
  // while this page loaded takes over too: nothing has been typed yet.
  const register = () =>
    void workers
      .register(WORKER, { updateViaCache: 'none' })
      .then(takeOver)
      .catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
