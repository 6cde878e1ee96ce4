import { randomHex } from '../../utils/randomHex';
import { responseListeners } from './responseListeners';
import {
  SHARE_RESPONSE_EVENT,
  type WechatAuthReply,
  type WechatBridge,
  type WechatReply,
  type WechatWebpage,
} from './WechatBridge';

type Operation = keyof WechatBridge;
type FailingOperation = 'keFuWay' | 'sendAuthRequest' | 'shareWebpage';

export interface WechatSimulatorCall {
  operation: Operation;
  args: unknown[];
}

/** The controls and the call record of the simulated WeChat, read and set by journeys. */
export interface WechatSimulatorControl {
  /** Whether WeChat counts as installed; true at first. */
  installed: boolean;
  /** The simulated WeChat user behind the authorization codes; "demo" is bound to the demo account. */
  user: string;
  /** Makes the next call of an operation fail with this message. */
  failNext: Partial<Record<FailingOperation, string>>;
  /** `errCode` of the responses to started shares: 0 went through, -2 cancelled by the user. */
  shareErrCode: number | string;
  /** Every call made to the bridge, in order. */
  readonly calls: WechatSimulatorCall[];
  /** How many share response handlers are registered now. */
  readonly listenerCount: number;
  /** Back to the first state: installed, user "demo", nothing recorded, no handlers. */
  reset(): void;
}

export interface SimulatedWechat {
  bridge: WechatBridge;
  control: WechatSimulatorControl;
}

const USER = /^[a-z0-9]{1,20}$/;
const SCOPES = new Set(['snsapi_userinfo', 'snsapi_base']);

/**
 * A WeChat that is installed and answers at once. Its authorization codes, "wxsim-<user>-<random>",
 * are those the reference service's OAuth endpoints accept for that simulated user. Started shares are
 * answered with a response event carrying `shareErrCode`.
 */
export function simulatedWechat(): SimulatedWechat {
  const listeners = responseListeners();
  const calls: WechatSimulatorCall[] = [];
  let registeredAppId = '';

  const control: WechatSimulatorControl = {
    installed: true,
    user: 'demo',
    failNext: {},
    shareErrCode: 0,
    calls,
    get listenerCount() {
      return listeners.size;
    },
    reset() {
      control.installed = true;
      control.user = 'demo';
      control.failNext = {};
      control.shareErrCode = 0;
      calls.length = 0;
      listeners.clear();
      registeredAppId = '';
    },
  };

  /** Runs an operation that needs an installed, registered WeChat, unless a failure was asked for. */
  const answer = <T>(operation: FailingOperation, reply: () => T): Promise<T> => {
    const failure = control.failNext[operation];
    if (failure !== undefined) {
      delete control.failNext[operation];
      return Promise.reject(new Error(failure));
    }
    if (!control.installed) return Promise.reject(new Error('没有安装微信'));
    if (!registeredAppId) return Promise.reject(new Error('微信未注册应用'));
    try {
      return Promise.resolve(reply());
    } catch (error) {
      return Promise.reject(error);
    }
  };

  const bridge: WechatBridge = {
    registerApp(appId, universalLink) {
      calls.push({ operation: 'registerApp', args: [appId, universalLink] });
      registeredAppId = appId;
    },
    isWXAppInstalled() {
      calls.push({ operation: 'isWXAppInstalled', args: [] });
      return Promise.resolve(control.installed);
    },
    keFuWay(customerServiceUrl, corpId) {
      calls.push({ operation: 'keFuWay', args: [customerServiceUrl, corpId] });
      return answer('keFuWay', (): WechatReply => ({ code: 0 }));
    },
    sendAuthRequest(scope, state) {
      calls.push({ operation: 'sendAuthRequest', args: [scope, state] });
      return answer('sendAuthRequest', (): WechatAuthReply => {
        if (!SCOPES.has(scope)) throw new Error(`不支持的授权范围 ${scope}`);
        if (!USER.test(control.user)) throw new Error(`模拟用户名无效 ${control.user}`);
        return { errCode: 0, code: `wxsim-${control.user}-${randomHex(8)}`, state };
      });
    },
    shareWebpage(page: WechatWebpage) {
      calls.push({ operation: 'shareWebpage', args: [{ ...page }] });
      return answer('shareWebpage', (): WechatReply => {
        const errCode = control.shareErrCode;
        setTimeout(() => listeners.emit({ errCode, errStr: '', type: SHARE_RESPONSE_EVENT }), 0);
        return { errCode: 0 };
      });
    },
    addListener(event, handler) {
      calls.push({ operation: 'addListener', args: [event] });
      if (event === SHARE_RESPONSE_EVENT) listeners.add(handler);
    },
    removeAllListeners() {
      calls.push({ operation: 'removeAllListeners', args: [] });
      listeners.clear();
    },
  };

  return { bridge, control };
}
