/** The longest an idle-time task waits for an idle moment. */
const LATEST_MS = 2000;

/**
 * Runs `task` at the next idle moment (in a browser, when the page has nothing to draw or run; elsewhere
 * after what is queued now). Returns the function that cancels it.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const id = globalThis.requestIdleCallback(task, { timeout: LATEST_MS });
    return () => globalThis.cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
