import { timedFetch } from '../utils/timedFetch';

/**
 * Sends a multipart form and resolves to the reply's text (the browser writes the boundary itself).
 * Gives up after `timeoutMs`.
 */
export async function postForm(
  url: string,
  headers: Record<string, string>,
  body: FormData,
  timeoutMs: number,
): Promise<string> {
  return timedFetch(url, { method: 'POST', headers, body }, timeoutMs, (response) => response.text());
}
