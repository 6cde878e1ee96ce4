import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secureStore';

/** Keys whose values are secrets and go to the platform's secure store. */
const SECRET_KEYS = new Set(['token']);

interface Backend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const backendFor = (key: string): Backend => (SECRET_KEYS.has(key) ? secureStore : AsyncStorage);

// Every operation waits for the one issued before it, whichever store it goes to, so a read issued
// after a write of the same key sees that write even when nobody waited for it.
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation, operation);
  tail = run.catch(() => undefined);
  return run;
}

export const Storage = {
  /** The JSON value stored under the key, or null. */
  get<T = unknown>(key: string): Promise<T | null> {
    return enqueue(async () => {
      const raw = await backendFor(key).getItem(key);
      if (raw == null) return null;
      try {
        return JSON.parse(raw) as T;
      } catch {
        return null;
      }
    });
  },
  set(key: string, value: unknown): Promise<void> {
    return enqueue(() => backendFor(key).setItem(key, JSON.stringify(value)));
  },
  multiRemove(key: string): Promise<void> {
    return enqueue(() => backendFor(key).removeItem(key));
  },
};
