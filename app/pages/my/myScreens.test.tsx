// The screens are tested inside the real root view (store, navigator, alert host), as the app shows them.
/* eslint-disable import/no-restricted-paths */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { createAppStore } from '../../router/appStore';
import { handleBackPress } from '../../router/navigation/backKey';
import { navigationRef } from '../../router/navigation/navigationRef';
import { RootView } from '../../router/RootView';
import * as services from '../../services';
import type { MemberRecord } from '../../services';
import { Drafts, MemberSession, Storage, Tools, createAction } from '../../utils';
import { Outbox } from '../../utils/outbox';
import { returnAfterSignIn } from '../../utils/returnAfterSignIn';
import { showToast } from '../../utils/Toast';
import { MEMBER_SLICES } from './logout';

// Jest lifts these mocks above the imports, so the screens get them too. Toasts are then checked
// as calls, not as text on the screen.
jest.mock('../../utils/Toast', () => ({ showToast: jest.fn() }));
// A fixed position, which the favourites test expects again in its request for presets.
jest.mock('../../bridges/location', () => ({
  ipLocation: jest.fn(() => Promise.resolve({ lat: 31.3, lng: 120.6 })),
}));

/**
 * One store serves the whole file, so what a test leaves in a slice is still there for the next. A
 * test that needs an empty slice must empty it first.
 */
const store = createAppStore();
/**
 * Taken while the file loads, before a test has dispatched anything: the state that logout has to
 * bring back.
 */
const initial = Object.fromEntries(MEMBER_SLICES.map((name) => [name, store.getState()[name]]));
/**
 * Route names from the bottom of the stack to the top, or an empty list while the navigator has no
 * state.
 */
const stackNames = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
const OK = { error: null, result: null };

/**
 * The certification text '未认证' keeps the badge away, and the empty avatar leads to the default
 * picture. The nickname is what showMine waits for.
 */
const PROFILE: MemberRecord = {
  avatar: '',
  nickname: '老会员',
  mobile: '13800000000',
  company_name: '旧公司',
  is_cert_text: '未认证',
  is_bind_wechat: '已绑定',
};

beforeEach(() => {
  jest.useFakeTimers();
  // Must come before the spies below, or it would take them away again. The toast mock is cleared
  // apart from it, so that a test sees only its own toasts.
  jest.restoreAllMocks();
  jest.mocked(showToast).mockClear();
  // The service answers nothing the screens could show; each test says what it needs.
  jest.spyOn(services, 'myInformation').mockResolvedValue({ error: null, result: PROFILE });
  jest.spyOn(services, 'misCstel').mockResolvedValue({ error: null, result: { tel: '0512-1' } });
  jest.spyOn(services, 'extendImages').mockResolvedValue({ error: 'x', result: null, kind: 'refused' });
});
afterEach(() => jest.useRealTimers());

/**
 * Runs the timers waiting at this moment but not those they start, so a timer that keeps renewing
 * itself cannot hold the test in a loop.
 */
const settle = () => act(() => jest.runOnlyPendingTimers());

/**
 * Starts the app and opens the mine tab. The flag is stored before the render so that the root
 * view finds it on start. It returns once the nickname '老会员' is shown, so it suits only tests
 * whose profile loads under that name.
 */
async function showMine() {
  await Storage.set('IsFirstLogin', '1');
  render(<RootView store={store} />);
  await screen.findByRole('button', { name: /我的/ });
  fireEvent.press(screen.getByRole('button', { name: /我的/ }));
  await screen.findByText('老会员');
}

describe('logout', () => {
  it('forgets the member on this device and leaves only the login screen', async () => {
    // The token lives in two places, the storage and a global; logout has to clear both, and both
    // are checked below.
    await Storage.set('token', 'secret-token');
    globalThis.token = 'secret-token';
    await showMine();
    // Another member's data in every member slice.
    act(() => {
      void store.dispatch({ type: 'cell/updateState', payload: { cellList: [], cellIsRoad: false } });
      void store.dispatch({
        type: 'myCollection/updateState',
        payload: { myCollectionList: [], demandData: {} },
      });
      void store.dispatch({
        type: 'homeCase/updateState',
        payload: { homeCaseList: [], demandName: '年检' },
      });
      void store.dispatch({
        type: 'account/updateState',
        payload: { AccountDic: PROFILE, isNewAccount: false },
      });
    });

    act(() => Tools.navigateTo('SettingPage', { mobile: PROFILE.mobile, isBind: PROFILE.is_bind_wechat }));
    fireEvent.press(await screen.findByRole('button', { name: '退出登录' }));
    // The stored token is removed first; the slices and the stack follow.
    await act(async () => {
      await Promise.resolve();
    });
    await settle();

    // The whole stack is compared, so a tab or settings screen left under the login would fail
    // here.
    expect(stackNames()).toEqual(['loginPage']);
    expect(globalThis.token).toBe('');
    await expect(Storage.get('token')).resolves.toBeNull();
    // A slice added to MEMBER_SLICES joins this check by itself, but the check proves something
    // only if the slice was filled beforehand, as those above are.
    for (const name of MEMBER_SLICES) expect(store.getState()[name]).toEqual(initial[name]);

    // The back key has nothing to return to.
    act(() => {
      handleBackPress(store, jest.fn());
    });
    await settle();
    expect(stackNames()).toEqual(['loginPage']);
  });
});

describe('the mine page', () => {
  // Only the exact text '未认证' hides the badge: the empty text counts as certified here just as
  // '企业认证' does.
  it.each([
    ['未认证', 0],
    ['', 1],
    ['企业认证', 1],
  ])('with is_cert_text %p shows %i badge(s)', async (text, badges) => {
    // Replaces the answer from beforeEach, and has to do so before showMine, which sets off the
    // load.
    jest
      .spyOn(services, 'myInformation')
      .mockResolvedValue({ error: null, result: { ...PROFILE, is_cert_text: text } });
    await showMine();
    await settle();
    expect(screen.queryAllByTestId('certified-badge')).toHaveLength(badges);
  });

  it('says the profile could not be loaded, and loads it on a tap once the service answers', async () => {
    // The first call takes the one-time failure and later calls get the profile, so the tap on the
    // reload text is what brings success.
    jest
      .spyOn(services, 'myInformation')
      .mockResolvedValueOnce({ error: '网络错误～', result: null, kind: 'offline' })
      .mockResolvedValue({ error: null, result: PROFILE });
    // No profile from an earlier visit: this one's load fails.
    await store.dispatch(createAction('general/emptyState')({ nameSpace: 'my' }));
    // The steps of showMine written out, because its wait for the nickname would fail while the
    // load does.
    await Storage.set('IsFirstLogin', '1');
    render(<RootView store={store} />);
    fireEvent.press(await screen.findByRole('button', { name: /我的/ }));
    fireEvent.press(await screen.findByText('加载失败,点击重新加载'));
    await screen.findByText('老会员');
    expect(screen.queryByText('加载失败,点击重新加载')).toBeNull();
  });

  // Spaces alone must be turned down like an empty name.
  it.each(['', '   '])('keeps the nickname box open for %p and sends nothing', async (typed) => {
    // Would succeed if it were called, so the box staying open can only come from the check on the
    // text.
    const edit = jest.spyOn(services, 'editBaseInfo').mockResolvedValue(OK);
    await showMine();
    fireEvent.press(screen.getByRole('button', { name: /^修改昵称：/ }));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('请输入您要修改的昵称'), typed);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(showToast).toHaveBeenCalledWith('请输入昵称!');
    expect(edit).not.toHaveBeenCalled();
    // The title still being mounted shows that the box is open; hidden elements are included in
    // case it counts as hidden to accessibility.
    expect(screen.getByText('修改昵称', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('feedback', () => {
  it('sends images as null without photos, a copy of the list with them, and forgets them when left', async () => {
    const send = jest.spyOn(services, 'feedBack').mockResolvedValue(OK);
    await showMine();
    act(() => Tools.navigateTo('Feedback'));
    fireEvent.press(await screen.findByRole('button', { name: '提交' }));
    await settle();
    // An empty text is sent as it is, since the form has no checks. The key is made anew by the
    // app, so only its type can be expected.
    expect(send).toHaveBeenLastCalledWith({ content: '', images: null, onceKey: expect.any(String) });

    // Puts the photos straight into the slice, as if they had been picked and uploaded already.
    act(() => {
      void store.dispatch({
        type: 'feedBack/updateState',
        payload: { documentList: ['http://a/1.png', 'http://a/2.png'] },
      });
    });
    // Two characters, fewer than the ten the placeholder advises, and still sent.
    fireEvent.changeText(screen.getByLabelText('反馈内容'), '太短');
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(send).toHaveBeenLastCalledWith({
      content: '太短',
      images: ['http://a/1.png', 'http://a/2.png'],
      onceKey: expect.any(String),
    });
    // The comparison above would pass for the very same array too. This one proves that the call
    // got a copy, which emptying or changing the slice's list later cannot touch.
    expect(send.mock.lastCall?.[0].images).not.toBe(store.getState().feedBack.documentList);

    // Leaving the form empties the photo list; otherwise the next feedback would start with these
    // two.
    act(() => Tools.goBack());
    await settle();
    expect(store.getState().feedBack.documentList).toEqual([]);
  });
});

describe('the outbox on the mine pages', () => {
  /** A feedback the service refused after it had waited in the outbox of the member signed in now. */
  async function refusedFeedback(content: string) {
    // The order matters: the member has to be signed in before ownerNow can name an owner, and it
    // gives null when nobody is.
    await Storage.set('token', 'secret-token');
    await MemberSession.signedIn({ id: 7, mobile: PROFILE.mobile });
    await Drafts.removeAll();
    const owner = (await Outbox.ownerNow())!;
    // Storage outlives a single test, so leftover items are removed first; the counts of one in
    // the tests below depend on it.
    for (const item of await Outbox.items(owner)) await Outbox.remove(owner, item.id);
    // The fields are what would be sent, while the draft is what reopening puts back into the
    // form; both carry the same content here.
    const item = await Outbox.add({
      form: 'feedBack',
      fields: { content },
      photoField: 'images',
      photos: [],
      emptyPhotos: 'null',
      draft: { values: { content }, photos: [] },
      onceKey: 'k1',
      title: content,
    });
    // The refusal is written by hand, so no sending takes place. The owner is returned because a
    // test may need to read this outbox after logout, when ownerNow gives null.
    await Outbox.update(owner, item!.id, { state: 'failed', message: '内容含有敏感词' });
    return owner;
  }

  it("counts what waits, shows a refusal with the service's message, and opens the form filled from it", async () => {
    const owner = await refusedFeedback('设备间的反馈');
    await showMine();

    fireEvent.press(await screen.findByRole('button', { name: '待发送 1项' }));
    await screen.findByText('发送失败');
    expect(screen.getByText('内容含有敏感词')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '修改意见反馈' }));
    await settle();

    // Several fields may match while screens are stacked, so the last one in the tree is taken.
    expect((await screen.findAllByLabelText('反馈内容')).at(-1)!.props.value).toBe('设备间的反馈');
    // The item is gone because the form's draft holds its values now; keeping both would let the
    // same feedback go out twice.
    await expect(Outbox.items(owner)).resolves.toEqual([]);
  });

  it('never puts an item over a draft the member is still filling in', async () => {
    const owner = await refusedFeedback('被退回的反馈');
    // Written after refusedFeedback, which removes all drafts. With the same form name as the
    // item, it is the draft that stands in the way.
    await Drafts.write('feedBack', { values: { content: '正在写的反馈' }, photos: [] });
    await showMine();

    fireEvent.press(await screen.findByRole('button', { name: '待发送 1项' }));
    fireEvent.press(await screen.findByRole('button', { name: '修改意见反馈' }));
    await settle();

    expect(showToast).toHaveBeenCalledWith('该表单还有未提交的内容，请先提交或清空后再修改');
    // Neither side has changed: the draft keeps the member's text and the item still waits in the
    // outbox.
    await expect(Drafts.read('feedBack')).resolves.toMatchObject({ values: { content: '正在写的反馈' } });
    await expect(Outbox.items(owner)).resolves.toHaveLength(1);
  });

  it('lists the waiting demands, and only those, above the demand lists', async () => {
    // Both items are in the failed state, so only their form can tell them apart: this feedback
    // must be left out, the release item below must be listed.
    const owner = await refusedFeedback('不在需求里的反馈');
    await Outbox.add({
      form: 'release',
      fields: { description: '配电房检修' },
      photoField: 'images',
      photos: [],
      emptyPhotos: 'list',
      draft: { values: {}, photos: [] },
      onceKey: 'k2',
      title: '照明改造 · 灯具更换',
    }).then((item) => Outbox.update(owner, item!.id, { state: 'failed', message: '已停止服务' }));
    // No demands from the service, so a demand text on the screen can only come from the outbox.
    jest.spyOn(services, 'demandList').mockResolvedValue({ error: null, result: [] });
    await showMine();

    act(() => Tools.navigateTo('MyNeedsPage', { selectIndex: 0 }));

    const waiting = await screen.findByTestId('outbox-list');
    // The outbox holds two items but the heading says one, so the count is taken after the filter
    // as well.
    expect(within(waiting).getByText('待发送（1）')).toBeTruthy();
    expect(within(waiting).getByText('需求：照明改造 · 灯具更换')).toBeTruthy();
    expect(within(waiting).queryByText(/不在需求里的反馈/)).toBeNull();
  });

  it("keeps the member's outbox at logout, says how much waits, and shows it to nobody else", async () => {
    const owner = await refusedFeedback('退出前的反馈');
    await showMine();
    await screen.findByRole('button', { name: '待发送 1项' });

    act(() => Tools.navigateTo('SettingPage', { mobile: PROFILE.mobile, isBind: PROFILE.is_bind_wechat }));
    fireEvent.press(await screen.findByRole('button', { name: '退出登录' }));
    await settle();

    // The number is the one item added above, counted by logout before it forgets the member.
    await screen.findByText('您有1项待发送的内容，将在您下次登录后自动发送');
    // Read with the owner remembered from before, since the next line shows that nobody is signed
    // in now.
    await expect(Outbox.items(owner)).resolves.toHaveLength(1);
    await expect(Outbox.ownerNow()).resolves.toBeNull();
  });
});

describe('favourites', () => {
  it('ends the list when the service answers page 2 with no rows', async () => {
    // Ten rows, exactly the limit of one page, so the list has reason to ask for a second.
    const rows = Array.from({ length: 10 }, (_, i) => ({
      id: i + 1,
      title: `收藏${i + 1}`,
      thumb_images: '',
    }));
    const favs = jest.spyOn(services, 'favByProduct');
    // The offset counts pages, not rows: 0 brings the ten rows, and 1 brings null without an
    // error, which has to read as the end of the list and not as a failure.
    favs.mockImplementation(async ({ offset }) => ({ error: null, result: offset === 0 ? rows : null }));
    await showMine();
    act(() => Tools.navigateTo('MyCollectionPage'));
    await screen.findByText('收藏1');
    // Other lists may be mounted under this screen; the one holding ten rows is the favourites.
    const list = screen.UNSAFE_getAllByType(FlatList).find((l) => (l.props.data as unknown[]).length === 10);
    // Called by hand because the test renderer has no layout or scrolling that would trigger it.
    await act(async () => list?.props.onEndReached?.({ distanceFromEnd: 0 }));
    await settle();
    expect(favs).toHaveBeenLastCalledWith({ offset: 1, limit: 10 });
    expect(screen.getByText('所有数据加载完毕')).toBeTruthy();
    expect(screen.queryByText('加载失败,点击重新加载')).toBeNull();
    expect(screen.getAllByTestId('collection-row')).toHaveLength(10);
  });

  it('opens the demand form only with presets that arrived for this service', async () => {
    const row = { id: 5, title: '空调清洗', thumb_images: 'http://a/5.png' };
    jest.spyOn(services, 'favByProduct').mockResolvedValue({ error: null, result: [row] });
    const presets = jest.spyOn(services, 'demandInitdata');
    await showMine();
    // Presets of an earlier flow, for another service.
    act(() => {
      void store.dispatch({
        type: 'myCollection/updateState',
        payload: { demandData: { cates: [] }, demandName: '旧' },
      });
    });
    act(() => Tools.navigateTo('MyCollectionPage'));
    await screen.findByText('空调清洗');

    // The presets fail to arrive while old ones still lie in the slice. Opening the form now would
    // fill it for the wrong service, so the stack must stay as it was.
    presets.mockResolvedValueOnce({ error: '网络错误～', result: null, kind: 'offline' });
    fireEvent.press(within(screen.getByTestId('collection-row')).getByText('发布需求'));
    await settle();
    expect(stackNames()).toEqual(['Tab', 'MyCollectionPage']);

    // The child marked as selected supplies the name '深度清洗' expected in the route's params below.
    const fresh = { cates: [{ name: '清洗', children: [{ name: '深度清洗', selected: true }] }] };
    presets.mockResolvedValueOnce({ error: null, result: fresh as never });
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(within(screen.getByTestId('collection-row')).getByText('发布需求'));
    await settle();
    // The product is the tapped row's id, and the position is the one from the mocked location.
    expect(presets).toHaveBeenLastCalledWith({ product_id: 5, lat: 31.3, lng: 120.6 });
    expect(navigationRef.getCurrentRoute()?.name).toBe('ReleasePage');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      data: { id: 5, Data: fresh, name: '深度清洗' },
    });
  });
});

describe('a member screen opened signed out', () => {
  const REFUSED = { error: '请先登录', result: null, kind: 'signedOut' } as const;
  const DEMAND = { id: 7, product_name: '空压机节能', company_name: '澄砚', status: 1 };
  // Each row holds a function that creates its spy, not the spy itself: the table is built while
  // the file loads, and restoreAllMocks in beforeEach would undo a spy made that early. The
  // account row has another phone number than PROFILE, so the mine page below cannot already show
  // it.
  it.each([
    [
      'the account',
      'AccountPage',
      () => jest.spyOn(services, 'myInformation'),
      { ...PROFILE, mobile: '13912345678' },
      '13912345678',
    ],
    [
      'the favourites',
      'MyCollectionPage',
      () => jest.spyOn(services, 'favByProduct'),
      [{ id: 3, title: '收藏的服务', thumb_images: '' }],
      '收藏的服务',
    ],
    ['my needs', 'MyNeedsPage', () => jest.spyOn(services, 'demandList'), [DEMAND], '空压机节能'],
  ] as const)(
    '%s loads again when the member comes back from signing in',
    async (_name, route, spy, data, shown) => {
      // Comes before the refusal, because showMine needs a profile to load and the account row
      // refuses that same call.
      await showMine();
      const load = spy() as jest.SpyInstance;
      load.mockResolvedValue(REFUSED);
      act(() => Tools.navigateTo(route, {}));
      await settle();
      // The refusal opened the login screen over it.
      act(() => Tools.navigateTo('loginPage'));
      await settle();
      expect(screen.queryByText(shown)).toBeNull();

      // The service now accepts the call, but only a new load can show it; the screen stayed
      // mounted under the login and has to be told to ask again.
      load.mockResolvedValue({ error: null, result: data });
      act(() => returnAfterSignIn());
      await settle();
      expect(navigationRef.getCurrentRoute()?.name).toBe(route);
      expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    },
  );
});
