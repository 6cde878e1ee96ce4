/** @jest-environment ./app/testing/loopbackEnvironment.ts */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { freshStore } from '../../testing/freshStore';
import { startRecordingServer, type Reply, type RecordingServer } from '../../testing/recordingServer';
import { StoreProvider } from '../../utils/store/StoreContext';
import { InformationPage } from './InformationPage';

// Jest lifts these mocks above the imports, so the factory has to fetch its helper with require
// instead of using an imported name.
jest.mock('../../config', () => require('../../testing/testSettings').configWithTestSettings());
jest.mock('../../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

// The device's network, switched by the test as the phone or the browser would report it.
const mockNetwork = { online: true, listeners: new Set<(online: boolean) => void>() };
// Jest lets a lifted factory refer to an outer variable only when its name starts with mock. The
// object is read inside the functions, at call time, when it surely exists.
jest.mock('../../utils/onlineState', () => ({
  onlineState: {
    current: () => mockNetwork.online,
    subscribe: (listener: (online: boolean) => void) => {
      mockNetwork.listeners.add(listener);
      // Subscribing hands back the unsubscribe function, the only thing that takes a listener out
      // of the set.
      return () => mockNetwork.listeners.delete(listener);
    },
  },
}));
/**
 * The state changes before the listeners hear of it, so one that reads current() gets the new
 * value. act lets React finish the updates they cause.
 */
const goOnline = (online: boolean) =>
  act(() => {
    mockNetwork.online = online;
    mockNetwork.listeners.forEach((listener) => listener(online));
  });

const FAILURE = '加载失败,点击重新加载';
/**
 * Shared by the server's answers and the expectations: news('2') gives ids 2-0 to 2-9, so a row's
 * title tells which page it came from.
 */
const news = (offset: string, count = 10) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${offset}-${i}`,
    thumb: '',
    title: `新闻${offset}-${i}`,
    rtime: '2024-05-01',
    pv: 1,
  }));

let server: RecordingServer;
// One server serves all the tests; its replies are set afresh before each.
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

/** The service answers each page with ten rows, named after the page, until `down` cuts the connection. */
let down = false;
beforeEach(() => {
  down = false;
  mockNetwork.online = true;
  server.reset();
  // The handler reads down at each request, so a test can cut or restore the connection without
  // setting a new reply. It is registered before every test because one of them replaces it with a
  // refusal.
  server.reply('/home/news', (request): Reply => {
    if (down) return 'cut';
    return { body: { code: 1, msg: '', data: news(new URLSearchParams(request.query).get('offset') ?? '') } };
  });
});

const Stack = createStackNavigator();
/**
 * A new store each time, so no rows carry over from the test before.
 */
function showNews() {
  render(
    <StoreProvider store={freshStore().store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Information" component={InformationPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
}
// The rows the list holds, drawn or not (a test renderer draws only the first screenful).
const titles = () => (list().props.data as { title: string }[]).map((n) => n.title);
// The pull of RefreshControl, as the phone reports it.
const pullDown = () =>
  act(() => (list().props.refreshControl as { props: { onRefresh(): void } }).props.onRefresh());
const newsRequests = () => server.requests.filter((r) => r.path === '/home/news');
/**
 * Looked up again at each use, because props taken earlier would be those of an older render.
 */
const list = () => screen.UNSAFE_getByType(FlatList);

describe('the news list without a network', () => {
  // Each case gives its name, the action that fails, and the rows expected after recovery: a
  // refresh ends with page 1 alone, the next page with 20 rows.
  it.each([
    ['a refresh', pullDown, news('1')],
    ['the next page', () => fireEvent(list(), 'onEndReached'), [...news('1'), ...news('2')]],
  ])(
    'keeps its rows when %s fails and loads it again by itself once back online',
    async (_case, ask, after) => {
      showNews();
      await waitFor(() => expect(titles()).toHaveLength(10));

      // Two separate switches: down decides what the server does, goOnline what the app is told
      // about its network.
      down = true;
      goOnline(false);
      ask();
      await screen.findByText(FAILURE);
      expect(titles()).toEqual(news('1').map((n) => n.title));

      down = false;
      // Counted after the failure and before the network returns, so the last check sees just the
      // one request made by itself.
      const asked = newsRequests().length;
      goOnline(true);
      await waitFor(() => expect(screen.queryByText(FAILURE)).toBeNull());
      await waitFor(() => expect(titles()).toEqual(after.map((n) => n.title)));
      expect(newsRequests()).toHaveLength(asked + 1);
    },
  );

  it('shows the failure while it has no rows, and loads by itself once back online', async () => {
    down = true;
    // Set directly, not through goOnline: nothing is rendered yet, so there is no listener to
    // tell.
    mockNetwork.online = false;
    showNews();
    await screen.findByText(FAILURE);
    expect(titles()).toEqual([]);

    down = false;
    goOnline(true);
    await waitFor(() => expect(titles()).toHaveLength(10));
  });

  it('waits for the retry when the service refused the page: asking again would only be refused again', async () => {
    showNews();
    await waitFor(() => expect(titles()).toHaveLength(10));
    // An answer does arrive here, with code 0, unlike the cut connection of the other tests.
    server.reply('/home/news', { body: { code: 0, msg: '暂停服务', data: null } });
    goOnline(false);
    fireEvent(list(), 'onEndReached');
    await screen.findByText(FAILURE);
    const asked = newsRequests().length;
    goOnline(true);
    // A request that must not happen cannot be waited for, so the test gives it 50 ms to show up
    // before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(newsRequests()).toHaveLength(asked);
    expect(titles()).toHaveLength(10);
  });
});
