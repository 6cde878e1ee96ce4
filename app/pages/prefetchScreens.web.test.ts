// The browser's variant, which Jest (resolving as a phone) would pass over for the phones' one.
const { prefetchScreens } = jest.requireActual<typeof import('./prefetchScreens')>('./prefetchScreens.ts');

describe('fetching the pushed screens’ code ahead', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches one part per idle moment, in order, and goes on past a part that fails', async () => {
    // Records when each part starts, not when its promise settles.
    const calls: string[] = [];
    const part = (name: string, outcome: Promise<unknown>) => () => {
      calls.push(name);
      return outcome;
    };
    // The first part rejects. The following one is scheduled without waiting for that outcome, so
    // 'html' still gets its turn.
    prefetchScreens([
      part('news', Promise.reject(new Error('offline'))),
      part('html', Promise.resolve()),
      part('service', Promise.resolve()),
    ]);
    // Nothing starts during the call itself; each step of the timers then lets exactly one more
    // part begin.
    expect(calls).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(calls).toEqual(['news']);
    jest.advanceTimersToNextTimer();
    expect(calls).toEqual(['news', 'html']);
    jest.runAllTimers();
    expect(calls).toEqual(['news', 'html', 'service']);
  });
});
