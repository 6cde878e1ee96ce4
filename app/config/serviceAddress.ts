const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether the client may send requests to this service address: HTTPS always; plain HTTP only in a
 * development build, or to this very machine (the reference service beside a production bundle).
 */
export function isServiceAddressAllowed(url: string, development: boolean): boolean {
  const match = /^(https?):\/\/(\[[^\]]+\]|[^/:?#]+)/i.exec(url);
  if (!match) return false;
  if (match[1].toLowerCase() === 'https') return true;
  return development || LOOPBACK.test(match[2]);
}
