/** @jest-environment ./app/testing/loopbackEnvironment.ts */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { freshStore } from '../testing/freshStore';
import { Tools } from '../utils/Tools';
import { startRecordingServer, type RecordingServer } from '../testing/recordingServer';
import { StoreProvider } from '../utils/store/StoreContext';
import { InformationDetailsPage } from './information/InformationDetailsPage';
import { ServiceDetailsPage } from './service/ServiceDetailsPage';

// Jest lifts mock calls above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('../config', () => require('../testing/testSettings').configWithTestSettings());
jest.mock('../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));
// The IP lookup fails: no position is found.
jest.mock('../bridges/location', () => ({ ipLocation: jest.fn(async () => null) }));

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// One server is shared by the whole file, so it is reset before each test; the last test counts
// the requests it recorded.
beforeEach(() => server.reset());

const Stack = createStackNavigator();

/**
 * Each row holds the test name, the request path, the screen and the record served. Later tests
 * read records by position, SCREENS[0][3] for the service and SCREENS[1][3] for the news item, so
 * the order matters. Both records carry the same title, which the shared test looks for.
 */
const SCREENS: [string, string, ComponentType, object][] = [
  [
    'service details',
    '/product/row',
    ServiceDetailsPage,
    { id: 3, title: '空压机系统节能改造', description: '综合节能', content: '<p>介绍</p>', thumb_images: [] },
  ],
  [
    'news item',
    '/news/row',
    InformationDetailsPage,
    { id: 3, title: '空压机系统节能改造', rtime: '2025-06-12', pv: 1, content: '<p>正文</p>' },
  ],
];

describe('a details screen whose record cannot be loaded', () => {
  it.each(SCREENS)(
    '%s says the load failed, and a tap loads it once the service is back',
    async (_name, path, Screen, record) => {
      server.reply(path, { status: 500, body: 'down' });
      showDetails(Screen);
      expect(screen.getByText('加载中')).toBeTruthy();
      // Waiting for the failure text before changing the reply makes sure the first load has met
      // the 500, so the record can only come from the retry.
      const retry = await screen.findByText('加载失败,点击重新加载');

      server.replyData(path, record);
      fireEvent.press(retry);

      // Accepts the title in more than one place on the screen, where a single-match query would
      // throw.
      expect((await screen.findAllByText('空压机系统节能改造')).length).toBeGreaterThan(0);
      expect(screen.queryByText('加载失败,点击重新加载')).toBeNull();
    },
  );

  it.each(SCREENS)('%s tells a record that is not there, with no retry', async (_name, path, Screen) => {
    // The reference service's answer for an unknown id: its own code, and a message the screen does not read.
    server.reply(path, { status: 404, body: { code: 404, msg: '不在了', data: null } });
    showDetails(Screen);
    // A missing record has its own text, and the retry must be absent too, which sets this case
    // apart from the 500 above.
    expect(await screen.findByText('内容不存在或已下架')).toBeTruthy();
    expect(screen.queryByText('加载失败,点击重新加载')).toBeNull();
  });
});

describe('a news item opened from a list', () => {
  // The preview's title differs from the served record's, so the tests can tell which of the two
  // is on screen; the date is the same in both.
  const opened = { id: 3, preview: { title: '列表中的标题', rtime: '2025-06-12' } };

  it('shows what the row showed at once, then the record with its body and readers', async () => {
    // The promise executor runs at once, so arrive already holds the resolver when the reply is
    // set up. The reply is tied to that promise, which lets the test look at the screen before the
    // record comes.
    let arrive = () => undefined as void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    server.reply('/news/row', { body: { code: 1, msg: '', data: SCREENS[1][3] }, after: arrived });
    showDetails(InformationDetailsPage, opened);
    // These queries don't wait: the preview has to be there in the first render, together with the
    // loading text for the rest.
    expect(screen.getByText('列表中的标题')).toBeTruthy();
    expect(screen.getByText('2025-06-12')).toBeTruthy();
    expect(screen.getByText('加载中')).toBeTruthy();

    arrive();
    // The reader count comes from the record's pv of 1, which the preview lacks, so this text
    // shows that the record has arrived.
    expect(await screen.findByText('1人看过')).toBeTruthy();
    expect(screen.getByText('空压机系统节能改造')).toBeTruthy();
    expect(screen.queryByText('列表中的标题')).toBeNull();
  });

  it('says the load failed, with its retry, when the record cannot come', async () => {
    server.reply('/news/row', { status: 500, body: 'down' });
    showDetails(InformationDetailsPage, opened);
    expect(await screen.findByText('加载失败,点击重新加载')).toBeTruthy();
    // After a failed load the preview is gone as well, leaving the failure text in its place.
    expect(screen.queryByText('列表中的标题')).toBeNull();
  });
});

describe('发布需求 on service details when no position is found', () => {
  it('asks for the presets without a place, again on a press after a failure, and opens the form', async () => {
    // The navigator here has a single route, so the spy stands in for the real navigation and only
    // records where the press would lead.
    const open = jest.spyOn(Tools, 'navigateTo').mockImplementation(() => undefined);
    server.replyData('/product/row', SCREENS[0][3]);
    // The count starts at 0: the first request for the presets gets a 500, and later ones get an
    // empty but valid answer.
    server.reply('/demand/initdata', (_request, count) =>
      count === 0
        ? { status: 500, body: 'down' }
        : { body: { code: 1, msg: '', data: { company_name: '', company_address: '', cates: [] } } },
    );
    showDetails(ServiceDetailsPage);
    await screen.findAllByText('空压机系统节能改造');
    const release = screen.getByRole('button', { name: '发布需求' });
    // The button must be enabled even though the location lookup gave null.
    expect(release.props.accessibilityState).toMatchObject({ disabled: false });

    fireEvent.press(release);
    await waitFor(() => expect(open).toHaveBeenCalledWith('ReleasePage', expect.objectContaining({ id: 3 })));
    const asked = server.requests.filter((request) => request.path === '/demand/initdata');
    // Exactly two requests: the one that failed and the one that followed the press.
    expect(asked).toHaveLength(2);
    // With no position known, neither coordinate may appear in the query of either request.
    for (const request of asked) expect(request.query).not.toMatch(/lat=|lng=/);
    open.mockRestore();
  });
});

/** Each screen under its own route, whose data it reads. */
const ROUTE_OF = new Map<ComponentType, string>([
  [ServiceDetailsPage, 'ServiceDetailsPage'],
  [InformationDetailsPage, 'InformationDetailsPage'],
]);

/**
 * By default the route carries a bare id, as when nothing is known of the record yet; the news
 * tests pass a preview along with it. The store is made anew on each call, and the screen is
 * mounted under the route name it reads its data from.
 */
function showDetails(Screen: ComponentType, data: object = { id: 3 }) {
  const { store } = freshStore();
  render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={ROUTE_OF.get(Screen) ?? 'Details'}
            component={Screen}
            initialParams={{ transition: 'forHorizontal', data }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
}
