/**
 * Loads a piece of code (a screen part, a sheet) once: `start` gives it at once when it is there (phones,
 * or loaded before), or the one promise of it while it arrives; a failed load is forgotten, so that the
 * next `start` asks again. `current` is what has arrived, null before.
 */
export function onceLoader<T>(load: () => T | Promise<T>) {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;

  const start = (): T | Promise<T> => {
    if (loaded) return loaded;
    if (pending) return pending;
    const result = load();
    if (!(result instanceof Promise)) {
      loaded = result;
      return result;
    }
    pending = result.then(
      (value) => {
        loaded = value;
        pending = null;
        return value;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  return { start, current: () => loaded };
}
