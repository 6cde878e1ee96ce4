const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
const WEB_ADDRESS = /^(https?):\/\/(\[[^\]]+\]|[^/:?#]+)/i;

export interface TransportRule {
  /** A development build also talks plain HTTP to the development machine. */
  development: boolean;
  /** The development machine's host name as this device sees it. */
  devMachine?: string;
}

/**
 * Whether the client may send anything to this address: HTTPS always; plain HTTP only to this very
 * machine (the reference service beside a production bundle) or, in a development build, to the
 * development machine. Anything that is not a web address is refused.
 */
export function isOutsideAddressAllowed(url: string, rule: TransportRule): boolean {
  const match = WEB_ADDRESS.exec(url.trim());
  if (!match) return false;
  if (match[1].toLowerCase() === 'https') return true;
  const host = match[2];
  if (LOOPBACK.test(host)) return true;
  return rule.development && !!rule.devMachine && host.toLowerCase() === rule.devMachine.toLowerCase();
}

/** Why an address is refused, naming the setting and at most the host: never a path, a query or a key. */
function refusalMessage(setting: string, url: string): string {
  const match = WEB_ADDRESS.exec(url.trim());
  const what = match ? `plain HTTP to ${match[2]}` : 'not a web address';
  return `${setting} is refused (${what}): nothing is sent to it. Give it an https:// address.`;
}

/**
 * The checked form of outside addresses: an address passes when the rule allows it, and is null
 * otherwise. In a development build the first refusal of each setting is written to the console.
 */
export function addressGuard(rule: TransportRule, warn: (message: string) => void) {
  const told = new Set<string>();
  return (setting: string, url: string): string | null => {
    if (isOutsideAddressAllowed(url, rule)) return url;
    if (rule.development && !told.has(setting)) {
      told.add(setting);
      warn(refusalMessage(setting, url));
    }
    return null;
  };
}
