import type { SdkResponse } from './shareResponse';

/**
 * The Android module names only sign-in, mini-program and payment responses, and keeps the last name it
 * gave for any other; a share's response is the one whose data is empty (a sign-in's always has `code`).
 */
export function isShareResponse(response: SdkResponse): boolean {
  return Object.keys(response.data ?? {}).length === 0;
}
