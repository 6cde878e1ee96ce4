/**
 * The page shared for one service: the given address (where `{id}` stands for the service's id), or else the
 * service's details in the web build, or, where no web build is known, the fallback page.
 */
export function sharePageAddress(
  id: number | string,
  settings: { shareUrl: string; webAppUrl: string; fallback: string },
): string {
  const encoded = encodeURIComponent(String(id));
  if (settings.shareUrl) return settings.shareUrl.split('{id}').join(encoded);
  if (settings.webAppUrl) return `${settings.webAppUrl.replace(/\/+$/, '')}/service/${encoded}`;
  return `${settings.fallback}?id=${encoded}`;
}
