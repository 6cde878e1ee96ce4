/**
 * Whether the device has a network, and news of every change. The browser's answer (`navigator.onLine`
 * and the window's `online`/`offline` events) is the default; the phones' is in `onlineState.native.ts`.
 */
export interface OnlineState {
  /** The last known answer: true until the platform has said otherwise. */
  current(): boolean;
  /** Calls `listener` with each new answer (only when it changes); returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}

const browserOnline = (): boolean =>
  typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' ? true : navigator.onLine;

export const onlineState: OnlineState = {
  current: browserOnline,
  subscribe(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function')
      return () => undefined;
    let last = browserOnline();
    const changed = () => {
      const now = browserOnline();
      if (now === last) return;
      last = now;
      listener(now);
    };
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};
