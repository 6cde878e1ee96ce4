import type { NetworkState, NetworkStateEvent } from 'expo-network';

import type { OnlineState } from './onlineState';

describe('the browser online state', () => {
  // Tests run as an iPhone, so the browser's (default) file is loaded by its full name.
  const { onlineState } = jest.requireActual<{ onlineState: OnlineState }>('./onlineState.ts');
  const events = new EventTarget();
  let onLine = true;

  beforeAll(() => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => onLine });
    Object.assign(window, {
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    });
  });

  const go = (online: boolean) => {
    onLine = online;
    events.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };

  it('follows navigator.onLine through the offline and online events until unsubscribed', () => {
    const seen: boolean[] = [];
    const stop = onlineState.subscribe((online) => seen.push(online));
    go(false);
    expect(onlineState.current()).toBe(false);
    // A repeated event without a change is no news.
    go(false);
    go(true);
    stop();
    go(false);
    expect(seen).toEqual([false, true]);
    onLine = true;
  });
});

describe('the phone online state', () => {
  let mockEmit: (event: NetworkStateEvent) => void = () => undefined;
  const mockRemoved = jest.fn();
  let mockFirst: NetworkState = {};

  // Only the SDK's two calls the module uses: the listener of changes and the first answer.
  jest.mock('expo-network', () => ({
    addNetworkStateListener: (listener: (event: NetworkStateEvent) => void) => {
      mockEmit = listener;
      return { remove: mockRemoved };
    },
    getNetworkStateAsync: () => Promise.resolve(mockFirst),
  }));

  const load = () => {
    let module: { onlineState: OnlineState } | undefined;
    jest.isolateModules(() => {
      module = jest.requireActual<{ onlineState: OnlineState }>('./onlineState.native.ts');
    });
    return module!.onlineState;
  };

  it.each<[string, boolean, NetworkState]>([
    ['no connection', false, { isConnected: false, isInternetReachable: false }],
    ['a connection without a way to the internet', false, { isConnected: true, isInternetReachable: false }],
    ['a connection whose reach is not known yet', true, { isConnected: true }],
    ['nothing known yet', true, {}],
  ])('takes %s as online: %s', async (_case, online, state) => {
    mockFirst = state;
    const onlineState = load();
    const seen: boolean[] = [];
    onlineState.subscribe((now) => seen.push(now));
    await Promise.resolve();
    expect(onlineState.current()).toBe(online);
    expect(seen).toEqual(online ? [] : [false]);
  });

  it('tells every change to each subscriber and stops listening to the phone with the last one', async () => {
    mockFirst = { isConnected: true, isInternetReachable: true };
    mockRemoved.mockClear();
    const onlineState = load();
    const a: boolean[] = [];
    const b: boolean[] = [];
    const stopA = onlineState.subscribe((now) => a.push(now));
    const stopB = onlineState.subscribe((now) => b.push(now));
    await Promise.resolve();
    mockEmit({ isConnected: false, isInternetReachable: false });
    stopA();
    mockEmit({ isConnected: true, isInternetReachable: true });
    expect(a).toEqual([false]);
    expect(b).toEqual([false, true]);
    expect(mockRemoved).not.toHaveBeenCalled();
    stopB();
    expect(mockRemoved).toHaveBeenCalledTimes(1);
  });
});
