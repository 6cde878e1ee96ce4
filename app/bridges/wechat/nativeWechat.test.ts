import { requireOptionalNativeModule } from 'expo';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { linkedWechatModule, nativeWechat, type NativeWechatModule } from './nativeWechat';
import {
  SHARE_RESPONSE_EVENT,
  type WechatAuthReply,
  type WechatReply,
  type WechatWebpage,
} from './WechatBridge';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn(() => null) }));

const expoLookup = jest.mocked(requireOptionalNativeModule);
const classicModules = NativeModules as Record<string, unknown>;

function sdkModule(): jest.Mocked<NativeWechatModule> {
  return {
    registerApp: jest.fn((_appId: string, _link: string): unknown => Promise.resolve(true)),
    isWXAppInstalled: jest.fn(() => Promise.resolve(true)),
    keFuWay: jest.fn((_url: string, _corpId: string): Promise<WechatReply> => Promise.resolve({ code: 0 })),
    sendAuthRequest: jest.fn((_scope: string, _state: string): Promise<WechatAuthReply> =>
      Promise.resolve({ code: '081abc', state: 's' }),
    ),
    shareWebpage: jest.fn((_page: WechatWebpage): Promise<WechatReply> => Promise.resolve({ errCode: 0 })),
  };
}

afterEach(() => {
  expoLookup.mockReset();
  expoLookup.mockReturnValue(null);
  delete classicModules.WeChat;
});

describe('finding the linked WeChat SDK module', () => {
  it('finds none in a build that links none', () => {
    expect(linkedWechatModule()).toBeNull();
  });

  it('ignores a module that lacks an operation', () => {
    const { keFuWay: _left, ...partial } = sdkModule();
    classicModules.WeChat = partial;
    expect(linkedWechatModule()).toBeNull();
  });

  it('treats a failing lookup as no module', () => {
    expoLookup.mockImplementation(() => {
      throw new Error('no native runtime');
    });
    expect(linkedWechatModule()).toBeNull();
  });

  it('uses an Expo module and its own response events', () => {
    const remove = jest.fn();
    const module = { ...sdkModule(), addListener: jest.fn(() => ({ remove })) };
    expoLookup.mockReturnValue(module);
    const linked = linkedWechatModule();
    expect(linked?.module).toBe(module);
    const handler = jest.fn();
    linked?.subscribe(handler).remove();
    expect(module.addListener).toHaveBeenCalledWith(SHARE_RESPONSE_EVENT, handler);
    expect(remove).toHaveBeenCalled();
  });

  it('uses a classic native module, whose responses come through the device events', () => {
    classicModules.WeChat = { ...sdkModule(), addListener: jest.fn(), removeListeners: jest.fn() };
    const linked = linkedWechatModule();
    if (!linked) throw new Error('the classic module was not found');
    const bridge = nativeWechat(linked);
    const handler = jest.fn();
    bridge.addListener(SHARE_RESPONSE_EVENT, handler);
    DeviceEventEmitter.emit(SHARE_RESPONSE_EVENT, { errCode: '0' });
    expect(handler).toHaveBeenCalledWith({ errCode: '0' });
    bridge.removeAllListeners();
    DeviceEventEmitter.emit(SHARE_RESPONSE_EVENT, { errCode: -2 });
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('the bridge over the SDK module', () => {
  const over = (module: NativeWechatModule) => {
    const subscriptions: { handler: unknown; remove: jest.Mock }[] = [];
    const bridge = nativeWechat({
      module,
      subscribe: (handler) => {
        const subscription = { handler, remove: jest.fn() };
        subscriptions.push(subscription);
        return subscription;
      },
    });
    return { bridge, subscriptions };
  };

  it('passes each operation through with its arguments', async () => {
    const module = sdkModule();
    const { bridge } = over(module);
    bridge.registerApp('wx00112233445566aa', 'https://link.example.com/');
    await expect(bridge.isWXAppInstalled()).resolves.toBe(true);
    await expect(bridge.keFuWay('https://kf/kfid/x', 'ww1')).resolves.toEqual({ code: 0 });
    await expect(bridge.sendAuthRequest('snsapi_userinfo', 'state')).resolves.toEqual({
      code: '081abc',
      state: 's',
    });
    const page = { title: 't', description: 'd', thumbImageUrl: 'i', webpageUrl: 'w', scene: 0 as const };
    await expect(bridge.shareWebpage(page)).resolves.toEqual({ errCode: 0 });
    expect(module.registerApp).toHaveBeenCalledWith('wx00112233445566aa', 'https://link.example.com/');
    expect(module.keFuWay).toHaveBeenCalledWith('https://kf/kfid/x', 'ww1');
    expect(module.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 'state');
    expect(module.shareWebpage).toHaveBeenCalledWith(page);
  });

  it.each([
    ['a rejection with a text', () => Promise.reject('用户取消'), '用户取消'],
    ['a rejection with an Error', () => Promise.reject(new Error('WeChat busy')), 'WeChat busy'],
    [
      'a throw',
      () => {
        throw new Error('not registered');
      },
      'not registered',
    ],
  ])('turns %s into a rejected Error with a message', async (_case, fail, message) => {
    const module = sdkModule();
    module.shareWebpage.mockImplementation(fail);
    const { bridge } = over(module);
    const failure = await bridge
      .shareWebpage({ title: '', description: '', thumbImageUrl: '', webpageUrl: '', scene: 1 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
  });

  it.each([[{}], [{ code: '' }], [null]])(
    'fails a sign-in whose reply carries no code: %p',
    async (reply) => {
      const module = sdkModule();
      module.sendAuthRequest.mockResolvedValue(reply as never);
      await expect(over(module).bridge.sendAuthRequest('snsapi_userinfo', 's')).rejects.toThrow(Error);
    },
  );

  it('does not let a failed registration escape', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const module = sdkModule();
    module.registerApp.mockImplementation(() => Promise.reject(new Error('bad app id')));
    over(module).bridge.registerApp('wx', 'https://l/');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('removes every subscription it made', () => {
    const { bridge, subscriptions } = over(sdkModule());
    bridge.addListener(SHARE_RESPONSE_EVENT, jest.fn());
    bridge.addListener(SHARE_RESPONSE_EVENT, jest.fn());
    bridge.removeAllListeners();
    expect(subscriptions.map((s) => s.remove.mock.calls.length)).toEqual([1, 1]);
  });
});
