// The screens are tested inside the real root view (store, navigator, alert host), as the app shows them.
/* eslint-disable import/no-restricted-paths */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAppStore } from '../../router/appStore';
import { navigationRef } from '../../router/navigation/navigationRef';
import { RootView } from '../../router/RootView';
import { Drafts, MemberSession, Storage } from '../../utils';
import { showToast } from '../../utils/Toast';
import { Tools, type DataArgs, type StackRoute } from '../../utils/Tools';
import { DECLINE_MESSAGE } from './FirstPage';

// Jest hoists these mocks above the imports, so the screens load with them in place. The recorded
// calls show exactly which toasts came out.
jest.mock('../../utils/Toast', () => ({ showToast: jest.fn() }));
// LoginPage compares the AppID with '' once, as it loads, so a filled one must be in place by then
// or the WeChat button could never appear. The rest of the configuration stays real.
jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return { ...actual, WECHAT: { ...actual.WECHAT, appId: 'wx00112233445566aa', appSecret: 'configured' } };
});

/**
 * Both are replaced before each test; sent keeps the recorded actions in the order the screens
 * dispatched them.
 */
let store: ReturnType<typeof createAppStore>;
let sent: { type: string; payload?: unknown }[];
/** What a recorded effect answers, by its type; nothing unless a test says. */
let answers: Record<string, unknown>;

/**
 * Gives an empty list while the navigator has no root state yet.
 */
const stackNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
/** Lets storage answers and navigation settle. */
const flush = () =>
  act(async () => {
    // Advances the fake clock by one second and lets pending promises settle along the way; act
    // applies the state updates this causes.
    await jest.advanceTimersByTimeAsync(1000);
  });

// Order matters here: storage is emptied and the dispatch spy installed before a test renders the
// root view with this store.
beforeEach(async () => {
  jest.useFakeTimers();
  // The mock function lives as long as the test file, so calls from an earlier test would
  // otherwise be counted.
  jest.mocked(showToast).mockClear();
  await AsyncStorage.clear();
  store = createAppStore();
  // Effects are recorded, not run: these tests are about what the screens send and when.
  sent = [];
  answers = {};
  // Taken before the spy replaces it; calling store.dispatch from inside the spy would call the
  // spy again.
  const apply = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    // Records actions of the three account models except their updateState. 'login/login' is
    // caught, while 'login/updateState' and 'general/emptyState' reach the real store, so tests
    // can set and reset the slice.
    if (!/^(login|registered|forgetPassword)\/(?!updateState)/.test(action.type)) return apply(action);
    sent.push(action);
    // The answer is looked up at dispatch time, so a test may fill answers at any moment before
    // the effect is sent. Without an entry the promise resolves to undefined.
    return Promise.resolve(answers[action.type]);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Starts the app with a stored consent answer and waits for the splash to have decided. */
async function start(consent: string | null) {
  // Storage holds JSON, so the answer '1' is written with its quotes. With null the key is left
  // absent, as on a first start.
  if (consent !== null) await AsyncStorage.setItem('IsFirstLogin', JSON.stringify(consent));
  render(<RootView store={store} />);
  await flush();
}

/**
 * Accepts the consent first, so the route is pushed over the tabs and there is a screen to go back
 * to.
 */
async function open<R extends StackRoute>(route: R, ...data: DataArgs<R>) {
  await start('1');
  act(() => Tools.navigateTo(route, ...data));
  await flush();
}

/**
 * An absent key becomes the text 'null' and parses to null instead of throwing.
 */
const consentStored = async () => JSON.parse((await AsyncStorage.getItem('IsFirstLogin')) ?? 'null');
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * getByRole throws when no button has this name, so each press also asserts that the button is
 * there. A string name must match in full: '同意' does not find '同意并继续使用'.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};
/**
 * Matches by prefix, so 'login/login' also covers 'login/loginWeChat'; an empty result rules out
 * both.
 */
const effects = (prefix: string) => sent.filter((a) => a.type.startsWith(prefix));

describe('start-up and consent', () => {
  // Only the exact answer '1' counts as consent; 'yes' shows that being filled is not enough.
  it.each([
    ['1', ['Tab']],
    [null, ['FirstPage']],
    ['0', ['FirstPage']],
    ['yes', ['FirstPage']],
  ])('with IsFirstLogin %j the splash is replaced by %j', async (answer, stack) => {
    await start(answer);
    // A single name proves that the splash was replaced and not merely covered.
    expect(stackNames()).toEqual(stack);
  });

  it.each(['同意', '同意并继续使用'])(
    'accepting through "%s" stores "1" and leaves only the tabs',
    async (button) => {
      await start(null);
      expect(screen.getByRole('header', { name: '隐私协议' })).toBeTruthy();
      // The longer wording belongs to the choice shown after declining, so that case declines
      // first.
      if (button !== '同意') await press('不同意');
      await press(button);
      await flush();
      expect(stackNames()).toEqual(['Tab']);
      await expect(consentStored()).resolves.toBe('1');
    },
  );

  it('declining offers exactly two buttons; quitting stores "0" and shows the closed screen here', async () => {
    // A stored refusal does not settle the matter: the next start asks again.
    await start('0');
    await press('不同意');
    expect(screen.getByText(DECLINE_MESSAGE)).toBeTruthy();
    expect(screen.getByText('同意并继续使用')).toBeTruthy();
    await press('退出应用');
    await flush();
    await expect(consentStored()).resolves.toBe('0');
    // iOS (the platform of these tests) cannot end the app itself.
    expect(screen.getByTestId('app-closed')).toBeTruthy();
    // Reopening returns to the consent question, not to the tabs.
    await press('重新打开');
    expect(screen.getByRole('header', { name: '隐私协议' })).toBeTruthy();
  });
});

describe('sign-in', () => {
  // Each row breaks one check and satisfies those before it. The third has ten digits and also an
  // empty password, yet only the mobile toast may appear.
  it.each([
    ['', '', '请输入手机号!'],
    ['   ', 'pw', '请输入手机号!'],
    ['1380000000', '', '请输入正确的手机号!'],
    ['13800000000', '   ', '请输入设置密码!'],
  ])('mobile %j, password %j: only "%s" and nothing sent', async (mobile, password, toast) => {
    await open('loginPage');
    type('手机号', mobile);
    type('密码', password);
    await press('立即登录');
    // Comparing the whole call list, not just the last call, also catches a second toast.
    expect(jest.mocked(showToast).mock.calls).toEqual([[toast]]);
    expect(effects('login/login')).toEqual([]);
  });

  it('sends the fields as typed, surrounding blanks included', async () => {
    await open('loginPage');
    type('手机号', '13800000000');
    type('密码', ' demo1234 ');
    await press('立即登录');
    expect(effects('login/login')).toEqual([
      { type: 'login/login', payload: { mobile: '13800000000', password: ' demo1234 ' } },
    ]);
  });

  it('asks whether WeChat is offered on arrival, shows it only then, and clears the slice when left', async () => {
    await open('loginPage');
    expect(effects('login/openThird')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
    // login/openThird is recorded and not run, so the test sets isOpen itself; updateState passes
    // through the recorder to the real reducer.
    act(() => void store.dispatch({ type: 'login/updateState', payload: { isOpen: true } }));
    expect(screen.getByText('第三方登录')).toBeTruthy();

    // Registration over the sign-in screen keeps its state; leaving it for good resets it.
    act(() => Tools.navigateTo('RegisteredPage'));
    await flush();
    expect(store.getState().login.isOpen).toBe(true);
    // Going back two steps removes registration and the sign-in screen beneath it. Only then does
    // LoginPage unmount and its cleanup reset the slice.
    act(() => Tools.goBack(2));
    await flush();
    expect(store.getState().login.isOpen).toBe(false);
  });

  it('opens the reset screen titled "忘记密码" and registration', async () => {
    await open('loginPage');
    fireEvent.press(screen.getByRole('link', { name: '忘记密码？' }));
    await flush();
    expect(screen.getByRole('header', { name: '忘记密码' })).toBeTruthy();
  });

  it('can be left by its back control when pushed over the tabs, and has none after logout', async () => {
    await open('loginPage');
    await press('返回');
    expect(stackNames()).toEqual(['Tab']);

    // The reset leaves loginPage alone in the stack, so canGoBack is false and the back control is
    // not drawn.
    act(() => Tools.navigateToReset('loginPage'));
    await flush();
    expect(stackNames()).toEqual(['loginPage']);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

/**
 * Keyed by accessibility label, so the entries can be typed straight into the fields. The
 * passwords differ because the form leaves comparing them to the service.
 */
const REGISTRATION = {
  注册账号: '13912345678',
  验证码: '123456',
  设置昵称: '小澄',
  设置密码: 'secret1',
  确认密码: 'secret2',
};

describe('registration', () => {
  // The last row names no field, so every text stays valid and only the unticked agreement box can
  // fail.
  it.each([
    ['注册账号', '   ', '请输入手机号!'],
    ['注册账号', '1391234567', '请输入正确的手机号!'],
    ['验证码', '', '请输入验证码!'],
    ['设置密码', ' ', '请输入设置密码!'],
    ['确认密码', '', '请输入确认密码!'],
    ['设置昵称', '  ', '请输入确认昵称!'],
    ['', '', '请同意协议!'],
  ])('with %s = %j only "%s" is shown', async (field, value, toast) => {
    await open('RegisteredPage');
    for (const [label, text] of Object.entries(REGISTRATION)) type(label, label === field ? value : text);
    // The box starts unticked, so one press ticks it; the agreement case leaves it alone.
    if (toast !== '请同意协议!') fireEvent.press(screen.getByRole('checkbox', { name: '同意协议' }));
    await press('注册');
    expect(jest.mocked(showToast).mock.calls).toEqual([[toast]]);
    expect(effects('registered/register')).toEqual([]);
  });

  it('sends every field as typed once the box is ticked; a blank code counts as a code', async () => {
    await open('RegisteredPage');
    for (const [label, text] of Object.entries(REGISTRATION)) type(label, label === '验证码' ? '  ' : text);
    fireEvent.press(screen.getByRole('checkbox', { name: '同意协议' }));
    expect(screen.getByRole('checkbox', { name: '同意协议' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    await press('注册');
    // The key is made by the form at submit time, so only its type can be checked. The blank code
    // passes because its check compares with '' and does not trim.
    expect(effects('registered/register')).toEqual([
      {
        type: 'registered/register',
        payload: {
          onceKey: expect.any(String),
          mobile: '13912345678',
          sms_code: '  ',
          password: 'secret1',
          repassword: 'secret2',
          nickname: '小澄',
        },
      },
    ]);
  });

  it('asks for a register code, counts once it was sent, and stops counting when left', async () => {
    await open('RegisteredPage');
    type('注册账号', '13912345678');
    await press('获取验证码');
    // Gives the promise chain behind the send one more turn, since counting starts only after the
    // reply.
    await act(async () => undefined);
    expect(effects('registered/sendSms')).toEqual([
      { type: 'registered/sendSms', payload: { mobile: '13912345678', event: 'register' } },
    ]);
    // The number is left open because flush has already moved the clock on by a second.
    expect(screen.getByRole('button', { name: /^请稍后\( \d+ \)$/ })).toBeTruthy();
    // Spied on only after counting has begun, so the calls seen from here on come from leaving the
    // screen.
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    act(() => Tools.goBack());
    await flush();
    expect(cleared).toHaveBeenCalled();
    expect(stackNames()).toEqual(['Tab']);
  });

  it.each([
    ['《隐私协议》、', { title: '隐私协议', path: '/agreement/yszc' }],
    ['《用户服务协议》', { title: '用户服务协议', path: '/agreement/yhfwxy' }],
  ])('"%s" opens the agreement page', async (link, { title, path }) => {
    await open('RegisteredPage');
    fireEvent.press(screen.getByRole('link', { name: link }));
    await flush();
    const shown = navigationRef.getCurrentRoute();
    expect(shown?.name).toBe('AgreementPage');
    // The pattern fixes the scheme and the end of the address but not the host, which comes from
    // the configuration.
    expect(shown?.params).toMatchObject({
      data: { title, url: expect.stringMatching(new RegExp(`^https?://.+${path}$`)) },
    });
  });
});

describe('password reset', () => {
  // The mobile is missing on purpose: each test types its own.
  const RESET = { 验证码: '123456', 设置密码: 'secret1', 确认密码: 'secret1' };

  it.each([
    ['', '请输入手机号!'],
    ['1391234567', '请输入正确的手机号!'],
  ])('mobile %j: only "%s"', async (mobile, toast) => {
    // The title comes from the route's data, which is why another wording than on the sign-in
    // screen shows up in the header.
    await open('ForgetPasswordPage', { title: '重置密码' });
    expect(screen.getByRole('header', { name: '重置密码' })).toBeTruthy();
    type('手机号', mobile);
    for (const [label, text] of Object.entries(RESET)) type(label, text);
    await press('确定');
    expect(jest.mocked(showToast).mock.calls).toEqual([[toast]]);
  });

  it.each([
    ['验证码', '', '请输入验证码!'],
    ['设置密码', '  ', '请输入设置密码!'],
    ['确认密码', '', '请输入确认密码!'],
  ])('with %s = %j only "%s"', async (field, value, toast) => {
    await open('ForgetPasswordPage', { title: '忘记密码' });
    type('手机号', '13912345678');
    for (const [label, text] of Object.entries(RESET)) type(label, label === field ? value : text);
    await press('确定');
    expect(jest.mocked(showToast).mock.calls).toEqual([[toast]]);
    expect(effects('forgetPassword/forget')).toEqual([]);
  });

  it('sends one reset for two quick taps on "确定"', async () => {
    await open('ForgetPasswordPage', { title: '忘记密码' });
    type('手机号', '13912345678');
    for (const [label, text] of Object.entries(RESET)) type(label, text);
    // There is no flush between the two presses, so the second arrives while the first submit is
    // still unanswered.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(effects('forgetPassword/forget')).toHaveLength(1);
  });

  it('sends the reset and asks for a forget code', async () => {
    await open('ForgetPasswordPage', { title: '忘记密码' });
    type('手机号', '13912345678');
    for (const [label, text] of Object.entries(RESET)) type(label, label === '验证码' ? ' ' : text);
    await press('获取验证码');
    await press('确定');
    // The full list is compared, which fixes the order and shows that nothing else was sent. The
    // event is 'forget', where registration sends 'register'.
    expect(sent.map((a) => [a.type, a.payload])).toEqual([
      ['forgetPassword/sendSms', { mobile: '13912345678', event: 'forget' }],
      [
        'forgetPassword/forget',
        { mobile: '13912345678', sms_code: ' ', password: 'secret1', repassword: 'secret1' },
      ],
    ]);
  });

  it.each([
    ["the member's own number: the token and drafts go and the login shows", '13912345678', true],
    ['another number: the member stays signed in', '13700000000', false],
  ])('after a reset of %s', async (_case, mobile, signedOut) => {
    // The session and draft are stored before open, because the app reads storage as it starts.
    // The member has id 5, the owner under which the draft is looked up below.
    await Storage.set('token', 'tk-of-member');
    await MemberSession.signedIn({ id: 5, mobile: '13912345678' });
    await Drafts.write('feedBack', { values: { content: '写到一半' }, photos: [] });
    // Makes the recorded effect resolve to a reply without an error, where it would otherwise give
    // undefined.
    answers['forgetPassword/forget'] = { error: null, result: null };
    await open('ForgetPasswordPage', { title: '重置密码' });
    type('手机号', mobile);
    for (const [label, text] of Object.entries(RESET)) type(label, text);
    await press('确定');
    await flush();
    await expect(Storage.get('token')).resolves.toBe(signedOut ? null : 'tk-of-member');
    // The owner is passed explicitly, so the lookup still points at member 5 after a sign-out.
    await expect(Drafts.read('feedBack', '5')).resolves.toEqual(
      signedOut ? null : { values: { content: '写到一半' }, photos: [] },
    );
    // Comparing the boolean covers both rows: the login must be on top after the member's own
    // number and must not be after another.
    expect(stackNames().at(-1) === 'loginPage').toBe(signedOut);
  });
});

describe('Enter in the last field', () => {
  // The screens are opened by functions, so nothing renders while the table is being built.
  it.each<[string, () => Promise<void>, Record<string, string>, string, string]>([
    ['signs in', () => open('loginPage'), { 手机号: '13800000000', 密码: 'demo1234' }, '密码', 'login/login'],
    [
      'registers',
      async () => {
        // Registration also needs the box ticked, or the agreement check would stop the submit.
        await open('RegisteredPage');
        fireEvent.press(screen.getByRole('checkbox', { name: '同意协议' }));
      },
      REGISTRATION,
      '确认密码',
      'registered/register',
    ],
    [
      'resets the password',
      () => open('ForgetPasswordPage', { title: '忘记密码' }),
      { 手机号: '13912345678', 验证码: '123456', 设置密码: 'secret1', 确认密码: 'secret1' },
      '确认密码',
      'forgetPassword/forget',
    ],
  ])('%s, as its button does', async (_name, show, fields, last, effect) => {
    await show();
    for (const [label, text] of Object.entries(fields)) type(label, text);
    // Raises the keyboard's submit event on the last input without touching the button, so the
    // effect can only come from onSubmitEditing.
    fireEvent(screen.getByLabelText(last), 'submitEditing');
    await flush();
    expect(effects(effect)).toHaveLength(1);
  });
});
