/*
 * Drives the bridge through the real SDK package against a scripted native module. Each test sets
 * `app` first, then calls the bridge. The request reaches an `operation` fake, which records it,
 * answers with `ResponseData` and, for a taken sign-in or share, lets `respond` send WeChat's own
 * response a little later. The module-level state is shared by all tests, so `beforeEach` puts it
 * back, while `freshBridge` reloads the package to drop what that remembers.
 */
import { Platform } from 'react-native';

import type * as Adapter from './nativeWechat';
import type { SdkResponse } from './shareResponse';
import { SHARE_RESPONSE_EVENT, type WechatBridge, type WechatWebpage } from './WechatBridge';

// The WeChat SDK package runs as it is; only its native module (what the phone's OpenSDK would answer)
// is stood in for, at the lookup both the package and the bridge go through.
type Listener = (payload: Record<string, unknown>) => void;

interface FakeWechatApp {
  installed: boolean;
  /** Whether WeChat takes the requests the module hands it. */
  takes: boolean;
  /** What the user does in WeChat: the response's code, and the sign-in's authorization code. */
  errorCode: number;
  authCode: string;
  calls: { name: string; params: Record<string, unknown> }[];
}

/**
 * The fakes read this one object at call time, so a test may change a field between two calls; it
 * must be updated in place, not replaced.
 */
const app: FakeWechatApp = { installed: true, takes: true, errorCode: 0, authCode: '', calls: [] };
const listeners = new Map<string, Set<Listener>>();
/** The name the Android module last gave a response: it keeps it for responses it does not name. */
let lastAndroidType = '';

/** Waiters for the next response WeChat hands back. */
let responded: (() => void)[] = [];
/**
 * Create the promise before the request whose response it awaits, since a response that has
 * already gone out resolves nothing.
 */
const nextResponse = () => new Promise<void>((resolve) => responded.push(resolve));

/**
 * Events go out on a later timer, as a native module's would, so the caller has its promise before
 * the answer arrives.
 */
const emit = (event: string, payload: Record<string, unknown>) =>
  setTimeout(() => {
    listeners.get(event)?.forEach((listener) => listener(payload));
    // Waiters resolve after the listeners have run, so a test that awaited one can check its
    // handlers at once. `splice(0)` empties the list first, so each waiter serves a single
    // response.
    if (event === 'ResponseFromNotification') for (const resolve of responded.splice(0)) resolve();
  }, 0);

/** WeChat's answer, after the user acted in it, as each platform's module reports it. */
function respond(kind: 'auth' | 'share', data: Record<string, unknown>) {
  const iosType = kind === 'auth' ? 'SendAuthResp' : 'SendMessageToWXResp';
  // A share leaves the name as it was: after a sign-in its Android response is typed
  // `SendAuthResp`, and without one the type is an empty string.
  if (kind === 'auth') lastAndroidType = 'SendAuthResp';
  const response: SdkResponse = {
    type: Platform.OS === 'android' ? lastAndroidType : iosType,
    errorCode: app.errorCode,
    errorStr: app.errorCode ? '用户取消' : null,
    data,
  };
  emit('ResponseFromNotification', response as Record<string, unknown>);
}

function operation(name: string, after?: (params: Record<string, unknown>) => void) {
  return (params: Record<string, unknown>) => {
    app.calls.push({ name, params });
    // Registration succeeds whatever `app` says, and the installed check follows `installed`
    // alone. With `takes` false and `installed` true, a share is refused while `isWechatInstalled`
    // still answers true.
    const success = name === 'isWechatInstalled' ? app.installed : name === 'registerApp' || app.takes;
    // The request's `id` goes back unchanged, which ties the answer to its request.
    emit('ResponseData', { id: params.id, success });
    // The 5 ms delay puts the user's response behind the answer sent at 0 ms. A refused request
    // gets no response.
    if (success && after) setTimeout(() => after(params), 5);
  };
}

const mockNativeModule = {
  __expo_module_name__: 'ExpoNativeWechat',
  addListener(event: string, listener: Listener) {
    // A set per event lets the package and the bridge listen to the same event side by side.
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  },
  removeListeners: () => undefined,
  getConstants: () => ({ WXSceneSession: 0, WXSceneTimeline: 1, WXSceneFavorite: 2 }),
  registerApp: operation('registerApp'),
  isWechatInstalled: operation('isWechatInstalled'),
  sendAuthRequest: operation('sendAuthRequest', (params) =>
    respond('auth', app.errorCode ? { code: null } : { code: app.authCode, state: params.state }),
  ),
  shareWebpage: operation('shareWebpage', () => respond('share', {})),
  openCustomerService: operation('openCustomerService'),
};

let mockLinked = true;
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with `mock`. They are read inside `lookup`, so a test can still switch `mockLinked`
// later.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  const lookup = (name: string): unknown =>
    name === 'ExpoNativeWechat'
      ? mockLinked
        ? mockNativeModule
        : null
      : actual.requireOptionalNativeModule(name);
  return {
    ...actual,
    requireOptionalNativeModule: lookup,
    // Unlike the optional lookup, this one throws for a missing module, as the real function does.
    requireNativeModule: (name: string) => {
      const found = lookup(name);
      if (!found) throw new Error(`Cannot find native module '${name}'`);
      return found;
    },
  };
});

const APP_ID = 'wx00112233445566aa';
const LINK = 'https://link.example.com/app/';

/** A fresh bridge over a freshly loaded SDK package (it remembers its registration per load). */
function freshBridge(): WechatBridge {
  let bridge: WechatBridge | null = null;
  // The callback runs synchronously, so `bridge` is set before the check below it.
  jest.isolateModules(() => {
    const { linkedWechat, nativeWechat } = require('./nativeWechat') as typeof Adapter;
    const found = linkedWechat();
    if (found) bridge = nativeWechat(found);
  });
  if (!bridge) throw new Error('the SDK module was not found');
  return bridge;
}

function registeredBridge(): WechatBridge {
  const bridge = freshBridge();
  // The bridge is returned without waiting for registration; its operations wait for that
  // themselves.
  bridge.registerApp(APP_ID, LINK);
  return bridge;
}

const page = (scene: 0 | 1): WechatWebpage => ({
  title: '工商注册',
  description: '一站式办理',
  thumbImageUrl: 'https://img.example.com/thumb%201.png',
  webpageUrl: 'https://share.example.com/service?id=7',
  scene,
});

beforeEach(() => {
  // A new `calls` array is given each time, so records of earlier tests do not count in the
  // assertions.
  Object.assign(app, { installed: true, takes: true, errorCode: 0, authCode: '081AbCd', calls: [] });
  // Packages loaded by earlier tests subscribed here too; clearing keeps them from receiving this
  // test's events.
  listeners.clear();
  lastAndroidType = '';
  responded = [];
  mockLinked = true;
});

describe('the bridge over the WeChat SDK package', () => {
  it('finds no SDK where its native module is missing', () => {
    // This has to be set before `linkedWechat` runs, because the lookup happens inside that call.
    mockLinked = false;
    let found: unknown = 'unset';
    jest.isolateModules(() => {
      found = (require('./nativeWechat') as typeof Adapter).linkedWechat();
    });
    expect(found).toBeNull();
  });

  it('registers with the AppID and universal link, then signs in with the code WeChat gives', async () => {
    const bridge = registeredBridge();
    const shares = jest.fn();
    bridge.addListener(SHARE_RESPONSE_EVENT, shares);
    await expect(bridge.isWXAppInstalled()).resolves.toBe(true);
    await expect(bridge.sendAuthRequest('snsapi_userinfo', 'cy_company_house_wechat')).resolves.toMatchObject(
      {
        code: '081AbCd',
      },
    );
    expect(app.calls.map(({ name }) => name)).toEqual([
      'registerApp',
      'isWechatInstalled',
      'sendAuthRequest',
    ]);
    expect(app.calls[0]?.params).toMatchObject({ appid: APP_ID, universalLink: LINK });
    expect(app.calls[2]?.params).toMatchObject({
      scope: 'snsapi_userinfo',
      state: 'cy_company_house_wechat',
    });
    // The sign-in's response is no share response.
    expect(shares).not.toHaveBeenCalled();
  });

  it('fails a sign-in the user cancels in WeChat', async () => {
    // The request is still taken, but the response then carries a null `code`, which must end as a
    // rejection and not as a reply without a code.
    app.errorCode = -2;
    const failure = await registeredBridge()
      .sendAuthRequest('snsapi_userinfo', 's')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
  });

  it.each([
    [0, 0],
    [1, 0],
    [0, -2],
  ] as const)(
    'shares to scene %d and reports the outcome %d as the share response event',
    async (scene, outcome) => {
      const bridge = registeredBridge();
      // A sign-in first: the Android module then labels the share's response as a sign-in's.
      await bridge.sendAuthRequest('snsapi_userinfo', 's');
      app.errorCode = outcome;
      const handler = jest.fn();
      bridge.addListener(SHARE_RESPONSE_EVENT, handler);
      // The sign-in above has already used up its own response, so this waiter can only be met by
      // the share's.
      const ended = nextResponse();
      // The promise tells only that WeChat took the share, so it resolves with 0 even in the row
      // where the user cancels with -2.
      await expect(bridge.shareWebpage(page(scene))).resolves.toEqual({ errCode: 0 });
      await ended;
      expect(app.calls.at(-1)?.params).toMatchObject({
        title: '工商注册',
        description: '一站式办理',
        webpageUrl: 'https://share.example.com/service?id=7',
        coverUrl: 'https://img.example.com/thumb%201.png',
        scene,
      });
      // Comparing the whole call list also proves the handler ran once. For outcome 0 the module's
      // null `errorStr` reaches the handler as undefined.
      expect(handler.mock.calls).toEqual([
        [{ errCode: outcome, errStr: outcome ? '用户取消' : undefined, type: SHARE_RESPONSE_EVENT }],
      ]);
      bridge.removeAllListeners();
      const second = nextResponse();
      await bridge.shareWebpage(page(scene));
      // Waiting for the second response makes the unchanged count meaningful: the event went out
      // and the removed handler did not get it.
      await second;
      expect(handler).toHaveBeenCalledTimes(1);
    },
  );

  it('opens the customer-service chat with the link and the enterprise id', async () => {
    const bridge = registeredBridge();
    await expect(
      bridge.keFuWay('https://work.weixin.qq.com/kfid/kfc0123456789abcdef', 'ww0011223344556677'),
    ).resolves.toEqual({ code: 0 });
    expect(app.calls.at(-1)).toMatchObject({
      name: 'openCustomerService',
      params: { url: 'https://work.weixin.qq.com/kfid/kfc0123456789abcdef', corpid: 'ww0011223344556677' },
    });
  });

  it.each([
    ['keFuWay', (bridge: WechatBridge) => bridge.keFuWay('https://kf/kfid/x', 'ww1')],
    ['shareWebpage', (bridge: WechatBridge) => bridge.shareWebpage(page(0))],
  ])('fails %s when WeChat does not take the request', async (_name, run) => {
    app.takes = false;
    // The pattern asks for a message with at least one visible character, whatever its wording.
    await expect(run(registeredBridge())).rejects.toThrow(/\S/);
  });

  it('reports WeChat as not installed, and as not installed before any registration', async () => {
    app.installed = false;
    await expect(registeredBridge().isWXAppInstalled()).resolves.toBe(false);
    const unregistered = freshBridge();
    await expect(unregistered.isWXAppInstalled()).resolves.toBe(false);
    await expect(unregistered.sendAuthRequest('snsapi_userinfo', 's')).rejects.toThrow(Error);
    // The unregistered bridge adds nothing to the record: it answers false and rejects without
    // reaching the native module.
    expect(app.calls.map(({ name }) => name)).toEqual(['registerApp', 'isWechatInstalled']);
  });
});
