// The browser keeps, in each of its history entries, the addresses of the whole stack that showed there, so
// that a reload (or a back into an entry this page did not make) rebuilds the screens beneath as they were.

/** Reads and writes the stack's addresses in the browser's history entries. */
export interface HistoryStack {
  /** The addresses of the stack kept in the current history entry, bottom first; null when none is kept. */
  read(): string[] | null;
  /**
   * From now on, every history entry the navigator writes also keeps the stack `paths` gives at that moment
   * (null to keep none). Returns the function that stops it.
   */
  keep(paths: () => string[] | null): () => void;
}

const isPaths = (value: unknown): value is string[] =>
  Array.isArray(value) && value.length > 0 && value.every((item) => typeof item === 'string');

export const historyStack: HistoryStack = {
  read() {
    if (typeof window === 'undefined' || !window.history) return null;
    const kept = (window.history.state as { stack?: unknown } | null)?.stack;
    return isPaths(kept) ? kept : null;
  },

  keep(paths) {
    if (typeof window === 'undefined' || !window.history) return () => {};
    const { history } = window;
    const push = history.pushState;
    const replace = history.replaceState;
    const withStack = (data: unknown): unknown => {
      const stack = paths();
      return stack && data !== null && typeof data === 'object' ? { ...data, stack } : data;
    };
    history.pushState = (data, unused, url) => push.call(history, withStack(data), unused, url);
    history.replaceState = (data, unused, url) => replace.call(history, withStack(data), unused, url);
    return () => {
      history.pushState = push;
      history.replaceState = replace;
    };
  },
};
