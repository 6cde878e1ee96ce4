// Hooks for suites that dispatch effects against a recording loopback server. The suite file itself
// must run in the loopback environment and mock the settings and the toast:
//   /** @jest-environment ./app/testing/loopbackEnvironment.ts */
//   jest.mock('../config', () => require('../testing/testSettings').configWithTestSettings());
//   jest.mock('../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));
import type { NavigationAction } from '@react-navigation/native';

import { Tools } from '../utils';
import type { Store } from '../utils/store/createStore';
import type { AnyAction, RootState } from '../utils/store/types';
import { freshStore } from './freshStore';
import { startRecordingServer, type RecordingServer } from './recordingServer';

export interface ModelSuite {
  readonly server: RecordingServer;
  readonly store: Store;
  /** Exceptions that ended effects since the test began. */
  readonly errors: unknown[];
  /** Navigation actions dispatched through `Tools` since the test began. */
  readonly navigation: jest.Mock<void, [NavigationAction]>;
  state(): RootState;
  dispatch(type: string, payload?: unknown): Promise<unknown>;
}

export function setUpModelSuite(): ModelSuite {
  let server: RecordingServer | undefined;
  let current: ReturnType<typeof freshStore> | undefined;
  const navigation = jest.fn<void, [NavigationAction]>();

  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server?.reset();
    current = freshStore();
    jest.clearAllMocks();
    Tools.setNavigation({ dispatch: navigation });
    Tools.setRouteReader(() => 'Home');
  });

  const need = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('used outside a test');
    return value;
  };

  return {
    get server() {
      return need(server);
    },
    get store() {
      return need(current).store;
    },
    get errors() {
      return need(current).errors;
    },
    navigation,
    state() {
      return need(current).store.getState();
    },
    dispatch(type, payload) {
      const action: AnyAction = payload === undefined ? { type } : { type, payload };
      return need(current).store.dispatch(action);
    },
  };
}
