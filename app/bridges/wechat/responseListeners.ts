import type { WechatResponse, WechatResponseHandler } from './WechatBridge';

export interface ResponseListeners {
  add(handler: WechatResponseHandler): void;
  clear(): void;
  emit(response: WechatResponse): void;
  readonly size: number;
}

/** The share response handlers of a bridge that has no native event source. */
export function responseListeners(): ResponseListeners {
  const handlers: WechatResponseHandler[] = [];
  return {
    add(handler) {
      handlers.push(handler);
    },
    clear() {
      handlers.length = 0;
    },
    emit(response) {
      for (const handler of [...handlers]) handler(response);
    },
    get size() {
      return handlers.length;
    },
  };
}
