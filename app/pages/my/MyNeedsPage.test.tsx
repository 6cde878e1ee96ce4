/** @jest-environment ./app/testing/loopbackEnvironment.ts */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { freshStore } from '../../testing/freshStore';
import { startRecordingServer, type RecordingServer } from '../../testing/recordingServer';
import { StoreProvider } from '../../utils/store/StoreContext';
import type { Store } from '../../utils/store/createStore';
import { MyNeedsPage } from './MyNeedsPage';

// Jest lifts these mocks above the imports, so the factory requires its helper itself instead of
// using an imported binding, which would not be set yet.
jest.mock('../../config', () => require('../../testing/testSettings').configWithTestSettings());
jest.mock('../../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

/**
 * The keys are the values the lists send as `status`. The names are also titles of tabs, so a
 * search for one of them over the whole screen can match the tab as well as a row.
 */
const STATES: Record<string, { name: string; color: string }> = {
  '1': { name: '待确认', color: '#FF8A00' },
  '2': { name: '服务中', color: '#1879F5' },
  '3': { name: '待结算', color: 'red' },
  '4': { name: '服务完成', color: '#10A37F' },
};

/** Two demands of the asked state (of state 1 and 3 for "all"), named after the state and the page. */
function rowsFor(status: string, offset: string) {
  // The name carries the asked status, not the row's own state: ('all', '0') gives 需求all-0-0 in
  // 待确认 and 需求all-0-1 in 待结算, while ('3', '0') gives the single row 需求3-0-0. A row that strayed
  // into another list would be known by its name.
  const states = status === 'all' ? ['1', '3'] : [status];
  return states.map((state, i) => ({
    product_name: `需求${status}-${offset}-${i}`,
    status_text: STATES[state],
    rtime_text: '2024-05-01 10:00',
    company_name: '苏州某公司',
    company_address: '苏州工业园区',
  }));
}

/**
 * One server serves the whole file, while the store is replaced before each test.
 */
let server: RecordingServer;
let store: Store;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// The tests wait for exact totals of 5 and 10 requests, which hold only when the recording starts
// empty each time.
beforeEach(() => {
  server.reset();
  // A first page is asked for without an `offset`, so `get` returns null and the rows are named
  // with 0, as in 需求1-0-0.
  server.reply('/demand/list', (request) => {
    const query = new URLSearchParams(request.query.slice(1));
    return {
      body: { code: 1, msg: '', data: rowsFor(query.get('status') ?? '', query.get('offset') ?? '0') },
    };
  });
  // A new store keeps the `cellIsRoad` flag and the rows of one test out of the next.
  store = freshStore().store;
});

const Stack = createStackNavigator();
/**
 * Lets a test read the current route's params from outside the rendered tree.
 */
const navigation = createNavigationContainerRef();

/**
 * Without `data` the route gets no initial params, and the page falls back to its first tab.
 */
function showNeeds(data?: object) {
  render(
    <StoreProvider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="MyNeedsPage"
            component={MyNeedsPage}
            initialParams={data ? { transition: 'forHorizontal', data } : undefined}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
}

/**
 * Filters the recording anew on each call, so it can be polled inside `waitFor`. The order of
 * arrival is kept, which the tab switch test uses to cut off the first five requests.
 */
const listRequests = () =>
  server.requests.filter((r) => r.path === '/demand/list').map((r) => new URLSearchParams(r.query.slice(1)));

describe('my needs', () => {
  it('opens on the tab of selectIndex, every list asking for its first page of its state', async () => {
    showNeeds({ selectIndex: 3 });
    // There is one request per tab, because the lists of the tabs not shown load as well.
    await waitFor(() => expect(listRequests()).toHaveLength(5));
    // `arrayContaining` ignores order, since the five requests may arrive in any. Together with
    // the length of 5 checked before, it leaves no room for a repeated or extra one.
    expect(listRequests().map((q) => [q.get('status'), q.get('offset'), q.get('limit')])).toEqual(
      expect.arrayContaining([
        ['all', null, '10'],
        ['1', null, '10'],
        ['2', null, '10'],
        ['3', null, '10'],
        ['4', null, '10'],
      ]),
    );
    // Index 3 counts from 0, with 全部订单 first, so it lands on 待结算.
    expect(screen.getByRole('tab', { name: '待结算' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The search stays inside this list because 待结算 is also the title of its tab.
    const settle = await screen.findByTestId('demand-list-3');
    const row = await within(settle).findByText('需求3-0-0');
    expect(row).toBeTruthy();
    // The state is drawn in the colour the service gave.
    expect(within(settle).getAllByText('待结算')[0]).toHaveStyle({ color: 'red' });
    // Each list holds the rows of its own request.
    for (const status of ['all', '1', '2', '4']) {
      // These scenes lie behind the selected tab, so both the search for the list and the search
      // inside it must include hidden elements.
      await within(screen.getByTestId(`demand-list-${status}`, { includeHiddenElements: true })).findByText(
        `需求${status}-0-0`,
        { includeHiddenElements: true },
      );
    }
  });

  it('reloads every list from its first page on a tab switch', async () => {
    showNeeds();
    // The first load has to settle before the press. The switch sets the flag to true, and that is
    // a change only once the flag is back to false.
    await waitFor(() => expect(store.getState().cell.cellIsRoad).toBe(false));
    await waitFor(() => expect(listRequests()).toHaveLength(5));
    expect(screen.getByRole('tab', { name: '全部订单' }).props.accessibilityState).toMatchObject({
      selected: true,
    });

    // The press runs the page's `onIndexChange`, which raises `cellIsRoad`; all five lists answer
    // it, taking the total from 5 to 10.
    fireEvent.press(screen.getByRole('tab', { name: '服务中' }));

    await waitFor(() => expect(listRequests()).toHaveLength(10));
    expect(
      listRequests()
        .slice(5)
        .map((q) => [q.get('status'), q.get('offset')])
        .sort(),
    ).toEqual([
      ['1', null],
      ['2', null],
      ['3', null],
      ['4', null],
      ['all', null],
    ]);
    // The flag must fall again after the reload, or a later switch could not raise it.
    await waitFor(() => expect(store.getState().cell.cellIsRoad).toBe(false));
  });

  it('keeps the state shown in its route data, which the address is written from', async () => {
    showNeeds({ selectIndex: 1 });
    // The route starts at index 1 and the press moves it to 3. Only `selectIndex` may change:
    // `transition` was given beside `data` and has to survive the update.
    fireEvent.press(await screen.findByRole('tab', { name: '待结算' }));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.params).toEqual({
        transition: 'forHorizontal',
        data: { selectIndex: 3 },
      }),
    );
  });

  // The two cases fail at different levels: the first is a well-formed answer whose code is 0, the
  // second an HTTP error whose body is plain text.
  it.each([
    ['refused', { body: { code: 0, msg: '服务繁忙' } }],
    ['not answered', { status: 500, body: 'down' }],
  ])("shows a failure, not another tab's rows, when its own request was %s", async (_case, failed) => {
    server.reply('/demand/list', (request) => {
      const query = new URLSearchParams(request.query.slice(1));
      const status = query.get('status') ?? '';
      // The failing list's answer comes last, after the other lists have written the shared slice.
      if (status === '2') return { ...failed, delayMs: 150 };
      return { body: { code: 1, msg: '', data: rowsFor(status, query.get('offset') ?? '0') } };
    });
    // Opening on the failing tab makes its list the visible one, so it is found without including
    // hidden elements.
    showNeeds({ selectIndex: 2 });
    const serving = await screen.findByTestId('demand-list-2');
    await within(serving).findByText('加载失败,点击重新加载');
    expect(within(serving).queryByText(/^需求/)).toBeNull();
    // The other lists keep their own rows.
    await within(screen.getByTestId('demand-list-1', { includeHiddenElements: true })).findByText(
      '需求1-0-0',
      {
        includeHiddenElements: true,
      },
    );
  });
});
