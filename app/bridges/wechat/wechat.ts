import type { WechatBridge } from './WechatBridge';

/**
 * The client's one WeChat bridge. Each build supplies it: `wechat.native.ts` on phones (the linked
 * WeChat SDK), `wechat.web.ts` in a browser.
 */
export declare const wechat: WechatBridge;
