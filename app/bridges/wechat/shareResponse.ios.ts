import type { SdkResponse } from './shareResponse';

/** The iOS module names each response after WeChat's response class. */
export function isShareResponse(response: SdkResponse): boolean {
  return response.type === 'SendMessageToWXResp';
}
