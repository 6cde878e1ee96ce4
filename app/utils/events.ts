// The app-wide named event channel: every subscriber to a name receives the events sent under it, in the
// order in which they subscribed.

export interface EventSubscription {
  remove(): void;
}

export type EventListener<P> = (payload: P) => void;

export interface EventChannel<E extends Record<string, unknown>> {
  on<K extends keyof E & string>(name: K, listener: EventListener<E[K]>): EventSubscription;
  emit<K extends keyof E & string>(name: K, payload: E[K]): void;
  /** How many listeners a name has (for diagnostics and tests). */
  listenerCount(name: keyof E & string): number;
}

export function createEventChannel<E extends Record<string, unknown>>(): EventChannel<E> {
  const listeners = new Map<string, Set<EventListener<never>>>();

  return {
    on(name, listener) {
      let set = listeners.get(name);
      if (!set) {
        set = new Set();
        listeners.set(name, set);
      }
      // A listener object of its own, so that subscribing the same function twice gives two subscriptions.
      const entry: EventListener<never> = (payload) => listener(payload);
      set.add(entry);
      return {
        remove() {
          const current = listeners.get(name);
          if (!current) return;
          current.delete(entry);
          if (current.size === 0) listeners.delete(name);
        },
      };
    },

    emit(name, payload) {
      const set = listeners.get(name);
      if (!set) return;
      for (const entry of Array.from(set)) {
        // A listener removed by an earlier one during this emit is not called any more.
        if (!set.has(entry)) continue;
        try {
          (entry as EventListener<typeof payload>)(payload);
        } catch (error) {
          console.error(`event listener for "${name}" failed`, error);
        }
      }
    },

    listenerCount(name) {
      return listeners.get(name)?.size ?? 0;
    },
  };
}

/** App events: a name (a route name, or the notification centre's name) and an optional payload. */
export const appEvents = createEventChannel<Record<string, unknown>>();
