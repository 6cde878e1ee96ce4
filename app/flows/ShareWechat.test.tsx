/*
 * Renders the share sheet beside an alert host and follows what it asks of a fake WeChat bridge.
 * The fake logs each call in `calls` in order, takes its answers from `fake` and keeps the
 * registered handlers, so a test can play WeChat's reply by calling one. Alerts are read from the
 * rendered tree, while toasts are looked up on a mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { WechatResponseHandler } from '../bridges/wechat';
import { INSECURE_ADDRESS_TEXT } from '../config';
import { showToast } from '../utils/Toast';
import { alertCenter } from '../utils/alertCenter';
import { AlertHost } from '../components/AlertHost';
import { ShareWechat } from './ShareWechat';

const calls: { operation: string; args: unknown[] }[] = [];
/**
 * The fake bridge reads these fields when it is called, so a test sets them before pressing a
 * button.
 */
const fake: { installed: boolean; shareFailure: string | null; handlers: WechatResponseHandler[] } = {
  installed: true,
  shareFailure: null,
  handlers: [],
};

// Just the `wechat` object is replaced. The bridge file's other exports stay real, so the tests
// run the real reading of an errCode.
jest.mock('../bridges/wechat', () => ({
  ...jest.requireActual('../bridges/wechat/WechatBridge'),
  wechat: {
    registerApp: (...args: unknown[]) => calls.push({ operation: 'registerApp', args }),
    addListener: (event: string, handler: WechatResponseHandler) => {
      calls.push({ operation: 'addListener', args: [event] });
      fake.handlers.push(handler);
    },
    removeAllListeners: () => {
      calls.push({ operation: 'removeAllListeners', args: [] });
      fake.handlers.length = 0;
    },
    isWXAppInstalled: async () => {
      calls.push({ operation: 'isWXAppInstalled', args: [] });
      return fake.installed;
    },
    shareWebpage: async (page: unknown) => {
      calls.push({ operation: 'shareWebpage', args: [page] });
      if (fake.shareFailure) throw new Error(fake.shareFailure);
      return { errCode: 0 };
    },
  },
}));
jest.mock('../config', () => ({
  ...jest.requireActual('../config'),
  WECHAT: { appId: 'wxapp', universalLink: 'https://link/' },
}));
jest.mock('../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

const hide = jest.fn();
const outcome = jest.fn();

/**
 * The default address is https and gets past the address check; the space in the thumbnail's name
 * is there to show the escaping.
 */
function showSheet(webpageUrl = 'https://host/share/service') {
  return render(
    <>
      <ShareWechat
        visibility
        hideShareViewClick={hide}
        shareCallback={outcome}
        title="LED照明节能改造"
        description="节电率可达50%以上"
        thumbImage="http://host/static/pic/thumb 1.png"
        webpageUrl={webpageUrl}
      />
      <AlertHost />
    </>,
  );
}

const operations = () => calls.map((call) => call.operation);

beforeEach(() => {
  // Emptied in place, because the fake bridge keeps pushing to these same arrays.
  calls.length = 0;
  fake.installed = true;
  fake.shareFailure = null;
  fake.handlers.length = 0;
  hide.mockClear();
  outcome.mockClear();
  // Open alerts live in a shared module, so one left by an earlier test would still be there for
  // the next.
  for (const open of alertCenter.current()) alertCenter.close(open.id);
});

describe('the share sheet', () => {
  it('listens for share responses while it exists and removes the handlers when it goes away', () => {
    const view = showSheet();
    expect(calls.slice(0, 2)).toEqual([
      { operation: 'registerApp', args: ['wxapp', 'https://link/'] },
      { operation: 'addListener', args: ['SendMessageToWX.Resp'] },
    ]);
    view.unmount();
    expect(operations()).toContain('removeAllListeners');
    expect(fake.handlers).toHaveLength(0);
  });

  it.each([
    [0, true],
    ['0', true],
    [-2, false],
    ['-4', false],
  ])('reports errCode %p as %p', (errCode, succeeded) => {
    showSheet();
    act(() => fake.handlers[0]({ errCode }));
    expect(outcome).toHaveBeenCalledWith(succeeded);
  });

  it.each([
    ['微信好友', 0],
    ['微信朋友圈', 1],
  ])('"%s" closes the sheet and shares the page to scene %p', async (label, scene) => {
    showSheet();
    // The async `act` lets the awaited steps after the press, the install check and then the
    // share, run before the expectations.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(calls.find((call) => call.operation === 'shareWebpage')?.args[0]).toEqual({
      title: 'LED照明节能改造',
      description: '节电率可达50%以上',
      thumbImageUrl: 'http://host/static/pic/thumb%201.png',
      webpageUrl: 'https://host/share/service',
      scene,
    });
  });

  it.each([
    ['WeChat is missing', false, null, '没有安装微信软件，请您安装微信之后再试'],
    ['the share fails', true, '分享失败', '分享失败'],
  ])('when %s, says so in an alert', async (_case, installed, failure, message) => {
    fake.installed = installed;
    fake.shareFailure = failure;
    showSheet();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '微信好友' })));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(message)).toBeTruthy();
    // The fake logs `shareWebpage` before it throws, so a failed share still counts as attempted,
    // while a missing WeChat stops the flow ahead of it.
    expect(operations().includes('shareWebpage')).toBe(installed);
  });

  it('shares no page that is not encrypted, and tells the user', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    showSheet('http://share.example.test/share/service');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '微信好友' })));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(INSECURE_ADDRESS_TEXT);
    // The address is checked before WeChat is asked anything, so neither the install check nor the
    // share may appear in the log.
    expect(operations()).not.toContain('isWXAppInstalled');
    expect(operations()).not.toContain('shareWebpage');
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('EXPO_PUBLIC_SHARE_PAGE_URL'));
    warned.mockRestore();
  });
});
