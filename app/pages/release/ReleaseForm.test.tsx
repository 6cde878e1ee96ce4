/** @jest-environment ./app/testing/loopbackEnvironment.ts */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import path from 'node:path';
import { PNG } from 'pngjs';
import { Text } from 'react-native';

import { startServer, type RunningServer } from '../../../server/src/startServer';
import { locationFix } from '../../bridges/location';
import type { DemandPresets } from '../../services';
import { freshStore } from '../../testing/freshStore';
import { refusedAddress, restoreNodeFetch } from '../../testing/recordingServer';
import { testSettings } from '../../testing/testSettings';
import { Drafts, MemberSession, showToast, Storage, Tools } from '../../utils';
import { Outbox, QUEUED_TEXT } from '../../utils/outbox';
import type { Store } from '../../utils/store/createStore';
import { StoreProvider } from '../../utils/store/StoreContext';
import { ReleasePage } from './ReleasePage';
import { ReleaseTabPage } from './ReleaseTabPage';

// babel-jest lifts these mocks above the imports, so the factory has to load its helper with
// require instead of using an imported name.
jest.mock('../../config', () => require('../../testing/testSettings').configWithTestSettings());
// The toast is a bare mock that draws nothing; the tests read the message texts from its recorded
// calls.
jest.mock('../../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));
// By default there is no position, so the tab form stays unfilled unless a test queues a fix with
// mockReturnValueOnce.
jest.mock('../../bridges/location', () => ({ locationFix: jest.fn(async () => null) }));

const SERVICE_ID = 2;
/**
 * The service, token, presets and member are set once in beforeAll and shared by the tests, which
 * therefore must not change them; a spoiled preset is built as a copy.
 */
let service: RunningServer;
let token: string;
let presets: DemandPresets;
let member: { id: number; mobile: string };
/**
 * Replaced before each test, so helpers read it when called and must not capture it earlier.
 */
let store: Store;

/**
 * Sends a request as the demo member and unwraps the reply's data field. It needs the token, so it
 * works only after the login in beforeAll.
 */
async function call<T>(path: string, init: RequestInit = {}): Promise<T> {
  // The headers come after the spread init because they replace init.headers as a whole; the
  // caller's own are merged back in and win over the token on a clash.
  const response = await fetch(`${service.apiUrl}${path}`, {
    ...init,
    headers: { token, ...(init.headers as Record<string, string>) },
  });
  return ((await response.json()) as { data: T }).data;
}

/** A photo the demo member uploaded, as the form's uploads would have given it. */
async function uploadedPhoto(): Promise<string> {
  // A really encoded image, so the upload gets valid PNG bytes and not just a file name ending in
  // .png.
  const png = new PNG({ width: 8, height: 8 });
  // Fills all four channels of the 64 pixels, 256 bytes, with the same value.
  png.data.fill(200);
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(PNG.sync.write(png))], { type: 'image/png' }), 'a.png');
  // No Content-Type is given: fetch has to write it itself, with the multipart boundary of this
  // body.
  return (await call<{ fullurl: string }>('/mis/upload', { method: 'POST', body: form })).fullurl;
}

beforeAll(async () => {
  restoreNodeFetch();
  // Port 0 asks the system for a free port, so the address is only known from the running
  // service's apiUrl.
  service = await startServer({ port: 0 });
  testSettings.MAINHOST = service.apiUrl;
  // A plain fetch and not call(), which would send a token that doesn't exist yet.
  const reply = await fetch(`${service.apiUrl}/login/account`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000000', password: 'demo1234' }),
  });
  token = ((await reply.json()) as { data: { token: string } }).data.token;
  // From here on call() can be used, since the token has been set.
  presets = await call<DemandPresets>(`/demand/initdata?product_id=${SERVICE_ID}`);
  member = await call<{ id: number; mobile: string }>('/member');
});
// The optional chaining covers a start that failed, where service is still undefined and a plain
// call would hide the first error behind a second.
afterAll(() => service?.close());

beforeEach(async () => {
  // Clears the recorded calls but keeps the mock implementations, so toast counts start at zero
  // and locationFix still resolves to null.
  jest.clearAllMocks();
  // The outbox test points this at an address that refuses connections; it is put back here for
  // the tests after it.
  testSettings.MAINHOST = service.apiUrl;
  await Storage.set('token', token);
  await MemberSession.signedIn(member);
  // Without this a tab form could start with the values or photos an earlier test left in its
  // draft.
  await Drafts.removeAll();
  // A new store drops photos, categories and loading flags; the checks for an undefined loading
  // flag depend on that.
  store = freshStore().store;
});

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const Mine = () => <Text>mine tab</Text>;
const TabScreens = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="Release" component={ReleaseTabPage} />
    <Tabs.Screen name="my" component={Mine} />
  </Tabs.Navigator>
);

/** The tabs, with a release form pushed for the service when presets are given. */
async function showForm(preset?: { Data: DemandPresets | null; name: string | null }) {
  // The tab screen is always rendered first and a pushed form goes on top of it, so with a preset
  // two forms are mounted at once.
  render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Tab" component={TabScreens} />
          <Stack.Screen name="ReleasePage" component={ReleasePage} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  // The tab's form is loaded lazily, so its first label has to be awaited. It is looked up before
  // the push, while the text still occurs once.
  await screen.findByText('公司名称：');
  if (preset) {
    act(() => Tools.navigateTo('ReleasePage', { id: SERVICE_ID, ...preset }));
    // The back button is drawn only on a pushed form, so its appearance shows that the push has
    // finished.
    await screen.findByRole('button', { name: '返回' });
  }
  // The categories have arrived.
  await waitFor(() => expect(store.getState().release.demandCatesList?.length).toBeGreaterThan(0));
}

/**
 * With a form pushed over the tab both have inputs of the same label; the last match is the one on
 * top. Without a push it is the tab's own.
 */
const input = (label: string) => screen.getAllByLabelText(label).at(-1)!;
/**
 * A string has to match the button's whole name, while a RegExp suits the choice boxes, whose name
 * also carries the current value.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
/**
 * Covers the five text inputs only; the choices, the survey marks and the photos have to be
 * checked separately.
 */
const formValues = () =>
  ['公司名称', '公司地址', '联系人', '联系电话', '需求详情'].map((label) => input(label).props.value);
/**
 * Takes the last selected sub-type across all categories, or null when none is selected. It is a
 * function because presets is filled only in beforeAll.
 */
const presetName = () =>
  presets.cates
    .flatMap((c) => c.children ?? [])
    .filter((c) => c.selected)
    .pop()?.name ?? null;

/** Puts photos into the list of the form shown: the pushed form's own, or the tab's. */
async function setPhotos(
  list: string[],
  list_: 'pushedDocumentList' | 'documentList' = 'pushedDocumentList',
) {
  // The computed key picks which of the two photo lists is replaced; act lets the form render the
  // new list before the test goes on.
  await act(() => store.dispatch({ type: 'release/updateState', payload: { [list_]: list } }));
}

describe('the nine checks of a submit, in order', () => {
  // The table is built while tests are collected, before beforeAll has run, so a row can only name
  // how to spoil the presets and not contain them.
  type Case = [
    toast: string,
    spoil: { field?: [string, string]; preset?: 'noName' | 'noProduct'; noPhotos?: true },
  ];
  // Each row breaks one thing in an otherwise complete form. Two blanks count as an empty address,
  // and 12812345678 has eleven digits but isn't accepted as a mobile number.
  it.each<Case>([
    ['请输入公司名称', { field: ['公司名称', ''] }],
    ['请输入详细地址', { field: ['公司地址', '  '] }],
    ['请输入联系人', { field: ['联系人', ''] }],
    ['请输入联系电话', { field: ['联系电话', ''] }],
    ['请输入正确的手机号!', { field: ['联系电话', '12812345678'] }],
    ['请选择需求类型', { preset: 'noName' }],
    ['请选择服务内容', { preset: 'noProduct' }],
    ['请输入需求详情', { field: ['需求详情', ''] }],
    ['请上传补充图片', { noPhotos: true }],
  ])('fails on "%s" alone and keeps every value', async (toast, spoil) => {
    // A null product makes initialValues fall back to the service-content placeholder, just as a
    // null name leaves the demand-type placeholder; the checks compare with those texts.
    const Data = spoil.preset === 'noProduct' ? { ...presets, product: null } : presets;
    await showForm({ Data, name: spoil.preset === 'noName' ? null : presetName() });
    // The presets never fill the details, so without this line every row would also break the
    // details check.
    fireEvent.changeText(input('需求详情'), '更换走廊灯具');
    if (spoil.field) fireEvent.changeText(input(spoil.field[0]), spoil.field[1]);
    // The address needn't exist, because the submit stops at a check before anything is sent.
    await setPhotos(spoil.noPhotos ? [] : ['http://example.invalid/uploads/a.png']);
    const before = formValues();

    press('提交需求');

    await waitFor(() => expect(showToast).toHaveBeenCalledWith(toast));
    // Exactly one toast: the checks stop at the first failure.
    expect(showToast).toHaveBeenCalledTimes(1);
    // Undefined means the effect never started; after a run the flag would be false.
    expect(store.getState().loading.effects['release/demandSubmit']).toBeUndefined();
    expect(formValues()).toEqual(before);
    expect(screen.queryByText('mine tab')).toBeNull();
  });
});

describe('what a submit sends and where it goes', () => {
  it('sends the presets, the chosen type and a copy of the photos, then moves to the mine tab', async () => {
    // The photo has to be really uploaded, since the service refuses an image address it doesn't
    // accept, as the next test shows.
    const photo = await uploadedPhoto();
    await showForm({ Data: presets, name: presetName() });
    fireEvent.changeText(input('需求详情'), '更换走廊灯具');
    await setPhotos([photo]);
    // A second sub-type keeps the service content the form had.
    press(/^需求类型：/);
    // The picker has two levels: first the category, then one of its sub-types.
    fireEvent.press(await screen.findByText('节能改造'));
    fireEvent.press(await screen.findByText('动力设备改造'));
    // The flag turns false only once the fetch of the new type's service contents has ended.
    await waitFor(() => expect(store.getState().loading.effects['release/demandProduct']).toBe(false));
    await screen.findByRole('button', { name: '需求类型：动力设备改造' });
    // A new form starts with this mark selected, so the press clears it: surveyYes becomes false
    // and submitPayload sends need_xc as '0'.
    fireEvent.press(screen.getAllByRole('radio', { name: '是' }).at(-1)!);

    press('提交需求');

    await screen.findByText('mine tab');
    expect(showToast).toHaveBeenCalledWith('提交成功');
    const db = new Database(path.join(service.dataDir, 'service.sqlite'), { readonly: true });
    // The highest id is the row this submit has just written.
    const stored = db.prepare('SELECT * FROM demands ORDER BY id DESC LIMIT 1').get();
    db.close();
    // The row keeps the chosen sub-type beside the preset's product, and the image as a path
    // without its host.
    expect(stored).toMatchObject({
      company_name: presets.company_name,
      phone: presets.phone,
      category_name: '动力设备改造',
      product_name: presets.product?.product_name,
      product_bind_id: presets.product?.category_id,
      description: '更换走廊灯具',
      images: JSON.stringify([new URL(photo).pathname]),
      need_xc: '0',
    });
    // Leaving the pushed form reset its photo list.
    await waitFor(() => expect(store.getState().release.pushedDocumentList).toEqual([]));
  });

  it('stays with every value and photo after a submit refused by the service', async () => {
    await showForm({ Data: presets, name: presetName() });
    fireEvent.changeText(input('需求详情'), '更换走廊灯具');
    // The address is shaped like an upload, but this test never uploaded it, and the service
    // answers with its own message.
    const photos = ['http://127.0.0.1/uploads/0123456789abcdef0123456789abcdef.png'];
    await setPhotos(photos);
    const before = formValues();

    press('提交需求');

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('图片地址无效，请重新上传'));
    // Waits for the effect to end, so the checks below see what the form keeps after the refusal
    // and not a state halfway through.
    await waitFor(() => expect(store.getState().loading.effects['release/demandSubmit']).toBe(false));
    expect(screen.queryByText('mine tab')).toBeNull();
    expect(formValues()).toEqual(before);
    expect(store.getState().release.pushedDocumentList).toEqual(photos);
    expect(screen.getAllByLabelText('图片1').length).toBeGreaterThan(0);
  });

  it('keeps a submit that never reached the service in the outbox, and starts over as after a success', async () => {
    await showForm({ Data: presets, name: presetName() });
    fireEvent.changeText(input('需求详情'), '更换走廊灯具');
    await setPhotos(['http://127.0.0.1/uploads/a.png']);
    // Changed only after the form and its categories have loaded, so the submit is what meets the
    // refused connection.
    testSettings.MAINHOST = await refusedAddress();

    press('提交需求');

    await screen.findByText('mine tab');
    expect(showToast).toHaveBeenCalledWith(QUEUED_TEXT);
    // A queued submit counts as taken care of, so the general network error must not appear as
    // well.
    expect(showToast).not.toHaveBeenCalledWith('网络错误～');
    const owner = (await Outbox.ownerNow())!;
    const [item] = await Outbox.items(owner);
    // fields uses the service's names and draft.values the form's own, so the same text appears
    // once as description and once as details.
    expect(item).toMatchObject({
      form: 'release',
      state: 'waiting',
      photos: ['http://127.0.0.1/uploads/a.png'],
      fields: { company_name: presets.company_name, description: '更换走廊灯具' },
      draft: { values: expect.objectContaining({ details: '更换走廊灯具' }) },
    });
    // The outbox holds the values now: the form starts over.
    await waitFor(() => expect(store.getState().release.pushedDocumentList).toEqual([]));
    // beforeEach doesn't empty the outbox, so the test takes its own item out again.
    await Outbox.remove(owner, item.id);
  });
});

describe('the service-content box', () => {
  it('asks for a demand type first while no service contents are loaded', async () => {
    await showForm({ Data: presets, name: presetName() });
    // The preset supplies a content's name but not the list to choose from, which is fetched when
    // a demand type is chosen.
    press(new RegExp(`^服务内容：${presets.product?.product_name}`));
    expect(showToast).toHaveBeenCalledWith('请先选择需求类型');
  });
});

describe('the tab form', () => {
  it('is filled from the position where nothing was typed, and keeps its categories after a pushed form', async () => {
    let resolveFix: (fix: { lat: number; lng: number }) => void = () => undefined;
    // The promise stays open until resolveFix is called, which lets the test type before the
    // position arrives. Only the first call gets it.
    jest.mocked(locationFix).mockReturnValueOnce(new Promise((resolve) => (resolveFix = resolve)));
    await showForm();
    expect(input('公司地址').props.value).toBe('');
    fireEvent.changeText(input('公司名称'), '手写的公司');
    // Typed and emptied again: still the member's.
    fireEvent.changeText(input('联系人'), '王');
    fireEvent.changeText(input('联系人'), '');
    // Three cases meet here: typed text stays, a field typed and emptied stays empty, and the
    // untouched address and phone are filled.
    await act(async () => resolveFix({ lat: 39.9042, lng: 116.4074 }));
    await waitFor(() => expect(input('公司地址').props.value).toBe(presets.company_address));
    expect(input('公司名称').props.value).toBe('手写的公司');
    expect(input('联系人').props.value).toBe('');
    expect(input('联系电话').props.value).toBe(presets.phone);

    act(() => Tools.navigateTo('ReleasePage', { id: SERVICE_ID, Data: presets, name: presetName() }));
    await screen.findByRole('button', { name: '返回' });
    act(() => Tools.goBack());
    // The back button's absence shows that the pushed form is gone.
    await waitFor(() => expect(screen.queryByRole('button', { name: '返回' })).toBeNull());
    // The reset emptied the shared categories; the tab fetched them again when it was shown.
    await waitFor(() => expect(store.getState().release.demandCatesList?.length).toBeGreaterThan(0));
    expect(input('公司名称').props.value).toBe('手写的公司');
  });

  it('keeps its photos and their draft while a pushed form has photos of its own', async () => {
    await showForm();
    const tabPhoto = 'http://127.0.0.1/uploads/0123456789abcdef0123456789abcdef.png';
    await setPhotos([tabPhoto], 'documentList');
    // The draft is written some time after the change, so it is polled.
    await waitFor(async () => expect((await Drafts.read('release'))?.photos).toEqual([tabPhoto]));

    act(() => Tools.navigateTo('ReleasePage', { id: SERVICE_ID, Data: presets, name: presetName() }));
    await screen.findByRole('button', { name: '返回' });
    expect(store.getState().release.pushedDocumentList).toEqual([]);
    await setPhotos(['http://127.0.0.1/uploads/fedcba9876543210fedcba9876543210.png']);
    act(() => Tools.goBack());
    await waitFor(() => expect(screen.queryByRole('button', { name: '返回' })).toBeNull());

    expect(store.getState().release.documentList).toEqual([tabPhoto]);
    expect(store.getState().release.pushedDocumentList).toEqual([]);
    // Lets real time pass, so that a delayed draft write caused by closing the pushed form would
    // show up in the next check.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect((await Drafts.read('release'))?.photos).toEqual([tabPhoto]);
  });

  it('opens anew for another member who signs in, and gives the first one the draft back', async () => {
    await showForm();
    const photo = 'http://127.0.0.1/uploads/0123456789abcdef0123456789abcdef.png';
    fireEvent.changeText(input('公司名称'), '成员甲的公司');
    await setPhotos([photo], 'documentList');
    await waitFor(async () => expect((await Drafts.read('release'))?.photos).toEqual([photo]));

    // Any other id makes this a different member; no such account is needed on the service.
    await act(() => MemberSession.signedIn({ id: member.id + 1000, mobile: '13900000000' }));
    await waitFor(() => expect(input('公司名称').props.value).toBe(''));
    expect(screen.queryAllByLabelText('图片1')).toHaveLength(0);
    fireEvent.changeText(input('联系人'), '成员乙');
    // Gives the second member's typing time to reach a draft before the first member's draft is
    // read by id.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The first member's draft is still theirs; the second's typing never became it.
    const first = await Drafts.read<{ companyName: string }>('release', String(member.id));
    expect(first?.values.companyName).toBe('成员甲的公司');

    await act(() => MemberSession.signedIn(member));
    await waitFor(() => expect(input('公司名称').props.value).toBe('成员甲的公司'));
    // The photos return to the store together with the draft's text values.
    expect(store.getState().release.documentList).toEqual([photo]);
  });

  it('clears the phone with its clear button, whose press comes after the input has lost focus', async () => {
    await showForm();
    fireEvent(input('联系电话'), 'focus');
    fireEvent.changeText(input('联系电话'), '13800138000');
    // On the web a press on the button first takes the focus from the input.
    fireEvent(input('联系电话'), 'blur');
    // The button must still be there after the blur; if it were drawn only while the input has
    // focus, this press would find nothing.
    fireEvent.press(screen.getByRole('button', { name: /^清除/ }));
    expect(input('联系电话').props.value).toBe('');
  });

  // Both spellings have 13 characters and end as the same 11 digits, already while typing and not
  // only at the submit.
  it.each([
    ['blanks', '138 0013 8000'],
    ['dashes', '138-0013-8000'],
  ])('takes a phone number grouped with %s as its digits', async (_case, typed) => {
    await showForm();
    fireEvent.changeText(input('联系电话'), typed);
    expect(input('联系电话').props.value).toBe('13800138000');
  });
});
