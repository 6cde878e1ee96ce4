/** @jest-environment ./app/testing/loopbackEnvironment.ts */
// The mine tab inside the real root view, against the reference service.
/* eslint-disable import/no-restricted-paths */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startServer, type RunningServer } from '../../../server/src/startServer';
import { createAppStore } from '../../router/appStore';
import { navigationRef } from '../../router/navigation/navigationRef';
import { RootView } from '../../router/RootView';
import { restoreNodeFetch } from '../../testing/recordingServer';
import { testSettings } from '../../testing/testSettings';
import { Storage, Tools } from '../../utils';

// The factories run before the imports are evaluated, hence the `require` inside the first one.
jest.mock('../../config', () => require('../../testing/testSettings').configWithTestSettings());
jest.mock('../../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

let service: RunningServer;

// Port 0 lets the system pick a free port, so the address is known only after the start.
// `MAINHOST` is therefore written last, and before any test renders the app.
beforeAll(async () => {
  restoreNodeFetch();
  service = await startServer({ port: 0 });
  testSettings.MAINHOST = service.apiUrl;
});
// Jest runs this even when the setup failed, and `service` is then still undefined.
afterAll(() => service?.close());

describe('the mine tab signed out', () => {
  // Both cases must end alike: the profile request is refused for want of an account, whether a
  // token was sent or not.
  it.each([
    ['no token', null],
    ['a token the service no longer knows', 'ended-elsewhere'],
  ])('with %s offers the login, not a retry that cannot help', async (_case, token) => {
    await Storage.set('IsFirstLogin', '1');
    // The case without a token removes it explicitly, so a value left in storage cannot change the
    // result.
    if (token) await Storage.set('token', token);
    else await Storage.multiRemove('token');
    render(<RootView store={createAppStore()} />);
    fireEvent.press(await screen.findByRole('button', { name: /我的/ }));

    // The refusal opened the login screen; the member leaves it without signing in.
    await screen.findByText('立即登录');
    expect(navigationRef.getCurrentRoute()?.name).toBe('loginPage');
    // Going back updates mounted navigators outside an event helper, so it is wrapped in `act`.
    act(() => Tools.goBack());

    fireEvent.press(await screen.findByRole('button', { name: '点击登录' }));
    // The header is given a retry for the outcome 'failed' and a login for 'signedOut', so the two
    // offers exclude each other.
    expect(screen.queryByText('加载失败,点击重新加载')).toBeNull();
    await screen.findByText('立即登录');
    expect(navigationRef.getCurrentRoute()?.name).toBe('loginPage');
  });
});
