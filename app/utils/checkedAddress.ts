import { INSECURE_ADDRESS_TEXT, secureAddress } from '../config';
import { showToast } from './Toast';

/**
 * An outside address as the client may send to it, or null once the user has been told that the
 * connection is not safe (the address is not encrypted and not this machine). `setting` names the
 * address in the development build's warning.
 */
export function checkedAddress(setting: string, url: string): string | null {
  const address = secureAddress(setting, url);
  if (address === null) showToast(INSECURE_ADDRESS_TEXT);
  return address;
}
