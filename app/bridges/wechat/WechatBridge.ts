/** The event WeChat sends when a started share has ended. */
export const SHARE_RESPONSE_EVENT = 'SendMessageToWX.Resp';

/** WeChat's response to a share; `errCode` may come as a number or as its text. */
export interface WechatResponse {
  errCode: number | string;
  errStr?: string;
  type?: string;
}

/** A reply of an operation that WeChat answered. */
export interface WechatReply {
  code?: number | string;
  errCode?: number | string;
  errStr?: string;
}

/** The reply of a sign-in request: `code` is the authorization code for the OAuth token exchange. */
export interface WechatAuthReply {
  code: string;
  state?: string;
  errCode?: number | string;
}

/** A web page shared to a chat (`scene` 0) or to Moments (`scene` 1). */
export interface WechatWebpage {
  title: string;
  description: string;
  /** Address of the card's thumbnail, URI-encoded. */
  thumbImageUrl: string;
  webpageUrl: string;
  scene: 0 | 1;
}

export type WechatResponseHandler = (response: WechatResponse) => void;

/**
 * What the client needs of WeChat. Every asynchronous operation either resolves with WeChat's reply or
 * rejects with an `Error` whose `message` can be shown to the user.
 */
export interface WechatBridge {
  /** Registers the client with WeChat; nothing is awaited. */
  registerApp(appId: string, universalLink: string): void;
  isWXAppInstalled(): Promise<boolean>;
  /** Opens WeChat on the enterprise customer-service chat. */
  keFuWay(customerServiceUrl: string, corpId: string): Promise<WechatReply>;
  sendAuthRequest(scope: string, state: string): Promise<WechatAuthReply>;
  /** Starts a share; its outcome arrives as the share response event. */
  shareWebpage(page: WechatWebpage): Promise<WechatReply>;
  addListener(event: typeof SHARE_RESPONSE_EVENT, handler: WechatResponseHandler): void;
  /** Removes every handler registered with the bridge, whoever registered it. */
  removeAllListeners(): void;
}

/** A share went through when WeChat's `errCode`, read as a whole number, is 0 ("0" counts too). */
export function shareSucceeded(response: WechatResponse): boolean {
  return Number.parseInt(String(response.errCode), 10) === 0;
}
