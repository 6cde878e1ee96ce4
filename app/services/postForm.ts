import { timedFetch } from '../utils/timedFetch';

/**
 * Sends a multipart form and resolves to the reply's text (the browser writes the boundary itself).
 * Gives up after `timeoutMs`.
 */
export type PostForm = (
  url: string,
  headers: Record<string, string>,
  body: FormData,
  timeoutMs: number,
) => Promise<string>;

/** The browser sends the form with fetch. */
export const postForm: PostForm = (url, headers, body, timeoutMs) =>
  timedFetch(url, { method: 'POST', headers, body }, timeoutMs, (response) => response.text());
