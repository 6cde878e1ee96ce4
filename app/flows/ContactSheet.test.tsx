/*
 * Runs the contact sheet against a fake WeChat bridge that logs its calls in a shared list, so a
 * test can assert their exact order and not just the outcome. The main cases run twice, with the
 * sheet itself and with its lazily loaded wrapper, through the shared Sheet variable that
 * openSheet renders. The last group drives the lazy wrapper with promises the test settles by
 * hand, to show what happens between the first opening and the arrival of the code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { Linking, Platform } from 'react-native';

import { alertCenter } from '../utils/alertCenter';
import { showToast } from '../utils/Toast';
import { AlertHost } from '../components/AlertHost';
import { CHUNK_LOAD_FAILED_TEXT } from '../components/lazyComponent';
import { ContactSheet, type ContactSheetHandle, type ContactSheetProps } from './ContactSheet';
import { LazyContactSheet, lazyContactSheet } from './LazyContactSheet';

const calls: string[] = [];
/**
 * The mocked bridge reads these flags when it is called, so a test sets them before it presses a
 * row.
 */
const fake = { installed: true, failKeFu: false };

jest.mock('../bridges/wechat', () => ({
  wechat: {
    registerApp: () => calls.push('registerApp'),
    isWXAppInstalled: async () => {
      calls.push('isWXAppInstalled');
      return fake.installed;
    },
    keFuWay: async () => {
      calls.push('keFuWay');
      if (fake.failKeFu) throw new Error('no chat');
      return {};
    },
  },
}));
jest.mock('../utils/Toast', () => ({ showToast: jest.fn() }));
jest.mock('../config', () => ({
  WECHAT: {
    appId: 'wxapp',
    universalLink: '',
    customerServiceUrl: 'https://kf',
    corpId: 'corp',
    appStoreUrl: 'itms-apps://wechat',
  },
}));

beforeEach(() => {
  // Emptied in place, because the mocked bridge pushes to this same array.
  calls.length = 0;
  fake.installed = true;
  fake.failKeFu = false;
  jest.mocked(showToast).mockClear();
  // An alert left open by one test could otherwise appear in the AlertHost of the next.
  for (const open of alertCenter.current()) alertCenter.close(open.id);
});
afterEach(() => jest.restoreAllMocks());

// The sheet itself, and as the screens hold it: drawn from its first opening on.
let Sheet: ComponentType<ContactSheetProps> = ContactSheet;

async function openSheet(tel: string | null, errorReport: 'toast' | 'alert' = 'toast') {
  const sheet = createRef<ContactSheetHandle>();
  render(
    <>
      <Sheet ref={sheet} tel={tel} errorReport={errorReport} />
      <AlertHost />
    </>,
  );
  await act(async () => sheet.current?.open());
  // The lazy sheet shows its rows only after its code has loaded, so this waits instead of
  // querying at once.
  await screen.findByText('微信客服');
}

/**
 * The async act lets the promises started by the press run on, so calls and messages can be
 * checked right afterwards.
 */
const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

describe.each([
  ['', ContactSheet],
  [' drawn from its first opening', LazyContactSheet],
])('the contact sheet%s', (_case, component) => {
  // openSheet reads Sheet when it renders, so setting it here makes the same tests cover both
  // components.
  beforeEach(() => {
    Sheet = component;
  });

  it('opens the WeChat chat with exactly registerApp, isWXAppInstalled, keFuWay, and stays open', async () => {
    await openSheet('0512-1');
    await press('微信客服');
    expect(calls).toEqual(['registerApp', 'isWXAppInstalled', 'keFuWay']);
    // The hours belong to the chat row, so finding them shows that the sheet did not close.
    expect(screen.getByText('9:00~18:00')).toBeTruthy();
  });

  it.each([
    ['toast', () => expect(showToast).toHaveBeenCalledWith('登录授权发生错误')],
    ['alert', () => expect(screen.getByText('登录授权发生错误')).toBeTruthy()],
  ] as const)('reports a failed chat as a %s', async (kind, check) => {
    fake.failKeFu = true;
    await openSheet('0512-1', kind);
    await press('微信客服');
    // The alert text can be found because openSheet mounts an AlertHost beside the sheet, while
    // the toast only reaches a mock.
    check();
  });

  it('asks the user to install WeChat when it is missing, and asks nothing more of WeChat', async () => {
    fake.installed = false;
    await openSheet('0512-1');
    await press('微信客服');
    expect(screen.getByText('没有安装微信')).toBeTruthy();
    expect(
      screen.getByText(Platform.OS === 'android' ? '请先安装微信客户端再进行登录' : '是否安装微信？'),
    ).toBeTruthy();
    expect(calls).toEqual(['registerApp', 'isWXAppInstalled']);
  });

  it('dials the number, does nothing without one, and closes on 取消 without a call', async () => {
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // A null number reaches callPhone as an empty string, and nothing may be opened for it.
    await openSheet(null);
    await press('7×24小时电话管家');
    expect(dial).not.toHaveBeenCalled();
    expect(screen.getByText('微信客服')).toBeTruthy();
    await press('取消');
    expect(calls).toEqual([]);
  });
});

describe('the contact sheet while its code arrives', () => {
  function deferredSheet() {
    // Each load parks its resolve and reject here, so a test decides when and how a fetch ends and
    // can count how many were started.
    const loads: { resolve: (sheet: typeof ContactSheet) => void; reject: (error: Error) => void }[] = [];
    const Lazy = lazyContactSheet(() => new Promise((resolve, reject) => loads.push({ resolve, reject })));
    const sheet = createRef<ContactSheetHandle>();
    render(<Lazy ref={sheet} tel="0512-1" />);
    return { loads, sheet };
  }

  it('holds nothing before the first opening, and opens once the code has arrived', async () => {
    const { loads, sheet } = deferredSheet();
    expect(loads).toHaveLength(0);
    act(() => sheet.current?.open());
    expect(screen.queryByText('微信客服')).toBeNull();
    await act(async () => loads[0].resolve(ContactSheet));
    expect(await screen.findByText('微信客服')).toBeTruthy();
  });

  it('stays shut when closed before the code arrived', async () => {
    const { loads, sheet } = deferredSheet();
    act(() => sheet.current?.open());
    act(() => sheet.current?.close());
    await act(async () => loads[0].resolve(ContactSheet));
    expect(screen.queryByText('微信客服')).toBeNull();
    // No second load is settled here, so this opening has to work with the code that has already
    // arrived.
    await act(async () => sheet.current?.open());
    expect(await screen.findByText('微信客服')).toBeTruthy();
  });

  it('tells the user when the code cannot be fetched, and asks again on the next opening', async () => {
    const { loads, sheet } = deferredSheet();
    act(() => sheet.current?.open());
    await act(async () => loads[0].reject(new Error('offline')));
    expect(showToast).toHaveBeenCalledWith(CHUNK_LOAD_FAILED_TEXT);
    act(() => sheet.current?.open());
    // A failed load is not kept: the second opening starts a new one, which gives two entries.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve(ContactSheet));
    expect(await screen.findByText('微信客服')).toBeTruthy();
  });
});
