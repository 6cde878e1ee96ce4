/** Sends a multipart form and resolves to the reply's text (the browser writes the boundary itself). */
export async function postForm(
  url: string,
  headers: Record<string, string>,
  body: FormData,
): Promise<string> {
  const response = await fetch(url, { method: 'POST', headers, body });
  return response.text();
}
