/** A response WeChat hands the SDK module after a request it opened WeChat for. */
export interface SdkResponse {
  type?: string;
  errorCode?: number;
  errorStr?: string | null;
  data?: Record<string, unknown> | null;
}

/**
 * Whether a response ends a share (rather than a sign-in or another request). Each platform's SDK
 * module labels its responses its own way: see `shareResponse.android.ts` and `shareResponse.ios.ts`.
 */
export declare function isShareResponse(response: SdkResponse): boolean;
