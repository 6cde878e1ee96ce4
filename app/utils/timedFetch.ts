import { RequestTimedOut } from './RequestTimedOut';

/**
 * One fetch that gives up after `timeoutMs`: the time-out runs until `read` has taken what it needs from the
 * reply, so a reply whose body stalls is given up on too. Rejects on a failed request, and with
 * `RequestTimedOut` when the time-out ended it.
 */
export async function timedFetch<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }));
  } catch (error) {
    throw controller.signal.aborted ? new RequestTimedOut() : error;
  } finally {
    clearTimeout(timer);
  }
}
