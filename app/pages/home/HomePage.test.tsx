/*
 * Mounts HomePage in a real stack navigator and checks what its taps, the stored token and its
 * timers lead to. Each test builds a store with homeStore, mounts the page with showHome and taps
 * through press. Requests are recorded instead of run, and Tools.navigateTo is a spy without
 * effect, so navigation shows up as calls while the home page stays mounted. Time is faked for
 * each test and moves only as the timers are advanced.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { freshStore } from '../../testing/freshStore';
import { Storage } from '../../utils';
import type { Store } from '../../utils/store/createStore';
import type { AnyAction } from '../../utils/store/types';
import { StoreProvider } from '../../utils/store/StoreContext';
import { showToast } from '../../utils/Toast';
import { Tools } from '../../utils/Tools';
import { HomePage } from './HomePage';
import { RECOMMEND_GUARD_MS } from './useGoView';

// Jest lifts this above the imports, so the page gets the mock too. The factory replaces the whole
// module, which is why the duration has to be given as well.
jest.mock('../../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

const Stack = createStackNavigator();
const pic = (name: string) => `http://127.0.0.1/static/pic/${name}.png`;

/** A store whose effects only record their types: the screen's wiring is under test, not the service. */
function homeStore(): { store: Store; effects: string[] } {
  const { store } = freshStore();
  // Taken before dispatch is replaced: the replacement passes state updates on to it, and the
  // seeding below calls it directly.
  const apply = store.dispatch;
  const effects: string[] = [];
  store.dispatch = ((action: AnyAction) => {
    // State updates must still reach the store. Anything else, such as home/banner, is recorded
    // and answered with a resolved error and a null result, so no reply changes the seeded state.
    if (action.type.endsWith('/updateState') || action.type.startsWith('general/')) return apply(action);
    effects.push(action.type);
    return Promise.resolve({ error: '网络错误～', result: null });
  }) as Store['dispatch'];
  // The ids 3 and 19 of the two recommendations are the ones the tap test expects in its
  // navigation calls.
  void apply({
    type: 'home/updateState',
    payload: {
      bannerArr: [
        { image: pic('b1'), bind_type: 'product', bind_id: 1 },
        { image: pic('b2'), bind_type: 'news', bind_id: 4 },
      ],
      recommendedLeftArr: [{ product_id: 3, image: pic('l') }],
      recommendedRightArr: [{ product_id: 19, image: pic('r') }],
      mainTenanceArr: [
        { id: 1, name: '甲厂', desc: '检修', rtime_text: '06-18 09:30' },
        { id: 2, name: '乙厂', desc: '维修', rtime_text: '06-17 14:10' },
      ],
    },
  });
  return { store, effects };
}

async function showHome(store: Store) {
  const view = render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={HomePage} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await screen.findByText('咨询管家');
  // The stored token is read before the requests go out.
  await act(async () => undefined);
  return view;
}

let navigateTo: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  navigateTo = jest.spyOn(Tools, 'navigateTo').mockImplementation(() => undefined);
  jest.mocked(showToast).mockClear();
  // The token lives in a global and in storage. Both are cleared, or a signed-in case would leak
  // into the next test.
  globalThis.token = null;
  await Storage.multiRemove('token');
});
afterEach(() => {
  navigateTo.mockRestore();
  jest.useRealTimers();
});

const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));

describe('the home tab', () => {
  it.each([
    ['no token was stored', null, false],
    ['a token was stored', 'stored-token', true],
  ])(
    'when %s, asks for the phone number only then, and "咨询管家" acts on it',
    async (_case, token, signedIn) => {
      // Stored before the page mounts, because the first showing reads it. The global checked
      // below then shows that it was taken over from storage.
      if (token) await Storage.set('token', token);
      const { store, effects } = homeStore();
      await showHome(store);
      expect(effects).toContain('home/banner');
      expect(effects).toContain('home/extendImages');
      expect(effects.includes('home/misCstel')).toBe(signedIn);
      expect(globalThis.token ?? null).toBe(token);

      await press('咨询管家');
      // Signed in, the contact sheet opens over the page without navigation; otherwise the tap
      // leads to the login page.
      if (signedIn) {
        expect(navigateTo).not.toHaveBeenCalled();
        expect(await screen.findByText('微信客服')).toBeTruthy();
      } else {
        expect(navigateTo).toHaveBeenCalledWith('loginPage');
      }
    },
  );

  it('takes one tap on the recommendations every 2000 ms', async () => {
    const { store } = homeStore();
    await showHome(store);
    await press('推荐服务1');
    await press('推荐服务2');
    // One millisecond short of the guard, so the third tap is still ignored. Only the first tap,
    // id 3, has got through.
    act(() => jest.advanceTimersByTime(RECOMMEND_GUARD_MS - 1));
    await press('推荐服务1');
    expect(navigateTo.mock.calls).toEqual([['ServiceDetailsPage', { id: 3 }]]);

    act(() => jest.advanceTimersByTime(1));
    await press('推荐服务2');
    expect(navigateTo.mock.calls).toEqual([
      ['ServiceDetailsPage', { id: 3 }],
      ['ServiceDetailsPage', { id: 19 }],
    ]);
  });

  it('searches the text as typed, spaces too, and asks for a keyword when there is none', async () => {
    const { store } = homeStore();
    await showHome(store);
    expect(screen.getByText('苏州')).toBeTruthy();
    await press('搜索');
    expect(showToast).toHaveBeenCalledWith('请输入关键字');
    expect(navigateTo).not.toHaveBeenCalled();

    // Lets more than the mocked toast duration of 500 ms pass before the second tap.
    act(() => jest.advanceTimersByTime(600));
    // Two spaces count as a keyword and must arrive untrimmed.
    fireEvent.changeText(screen.getByLabelText('搜索关键字'), '  ');
    await press('搜索');
    expect(navigateTo).toHaveBeenCalledWith('SearchPage', { keyword: '  ' });
  });

  it('leaves no timer behind when it goes away', async () => {
    const { store } = homeStore();
    const view = await showHome(store);
    act(() => jest.advanceTimersByTime(3000));
    // The board's timer, the carousel's and the recommendations' re-enable are all pending now.
    await press('推荐服务1');
    // At least three timers must be pending here, or the zero after unmounting would prove little.
    expect(jest.getTimerCount()).toBeGreaterThan(2);
    view.unmount();
    // Only the press animations' 16 ms end callbacks of the native-animation mock may still be due.
    act(() => jest.advanceTimersByTime(20));
    expect(jest.getTimerCount()).toBe(0);
  });
});
