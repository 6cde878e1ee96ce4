/** @jest-environment ./app/testing/loopbackEnvironment.ts */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';

import { freshStore } from '../../testing/freshStore';
import { startRecordingServer, type RecordingServer } from '../../testing/recordingServer';
import { StoreProvider } from '../../utils/store/StoreContext';
import { SearchPage } from './SearchPage';

// The factory requires its helper on the spot because Jest hoists `jest.mock` above the imports:
// an imported binding would not be ready when the factory runs.
jest.mock('../../config', () => require('../../testing/testSettings').configWithTestSettings());
jest.mock('../../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// One server serves both tests, so it is reset before each of them.
beforeEach(() => server.reset());

const Stack = createStackNavigator();

const showSearch = () =>
  render(
    <StoreProvider store={freshStore().store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="SearchPage"
            component={SearchPage}
            initialParams={{ transition: 'forHorizontal', data: { keyword: 'zzzz' } }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );

describe('search results', () => {
  it('say the search is on its way, then that nothing was found', async () => {
    // The 200 ms delay keeps the loading notice on screen long enough to be checked, and stays
    // well inside the one second that `findByText` waits by default.
    server.reply('/product/search', { body: { code: 1, msg: '', data: [] }, delayMs: 200 });
    showSearch();
    expect(screen.getByText('加载中')).toBeTruthy();
    await screen.findByText('暂无数据');
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.queryAllByTestId('search-hit')).toHaveLength(0);
  });

  it('show the hits without an empty notice', async () => {
    // The title is awaited first. Checked any earlier, the missing empty notice would prove
    // nothing, because a running search shows no such notice either.
    server.replyData('/product/search', [{ id: 7, title: '中央空调年度维保', thumb_images: '' }]);
    showSearch();
    await screen.findByText('中央空调年度维保');
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByText('加载中')).toBeNull();
  });
});
