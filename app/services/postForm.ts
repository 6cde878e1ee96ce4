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
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method: 'POST', headers, body, signal: controller.signal });
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
}
