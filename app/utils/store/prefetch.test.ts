/*
 * Checks how an outcome loaded ahead is handed to the screen that later asks for the same action.
 * A fake dispatch records each payload and replies from a list, so a test can tell a reused
 * outcome from a second request. The prefetch records live at module level and are cleared after
 * each test.
 */
import { createAction } from '../createAction';
import { dispatchOrTake, forgetPrefetched, prefetch, PREFETCH_FRESH_MS } from './prefetch';
import type { Dispatch } from './types';

/**
 * Builds a new object on each call; a prefetch still matches because actions are compared by type
 * and serialized payload, not by identity.
 */
const page = (offset: number) => createAction('information/newsHome')({ offset, limit: 10 });

interface Reply {
  error: string | null;
  result: { id: number }[] | null;
}
const ok = (id: number): Reply => ({ error: null, result: [{ id }] });
/**
 * The promise fulfils, but a non-null `error` means the outcome does not count as a success.
 */
const refused: Reply = { error: '服务繁忙', result: null };

/** A dispatch that answers each call with the next reply given (the last one again when they run out). */
function service(...replies: (Reply | Promise<Reply>)[]) {
  const asked: unknown[] = [];
  const dispatch = jest.fn((action: { payload?: unknown }) => {
    asked.push(action.payload);
    return Promise.resolve(replies[Math.min(asked.length - 1, replies.length - 1)]);
  }) as unknown as Dispatch;
  return { dispatch, asked };
}

/**
 * A timer callback runs after the pending promise callbacks, so settled replies have reached their
 * handlers by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Takes page `offset` and answers what came, and whether it came within the taking call. */
async function take(dispatch: Dispatch, offset = 1, stale = false) {
  const answers: Reply[] = [];
  dispatchOrTake(dispatch, page(offset), (outcome) => answers.push(outcome as Reply), jest.fn(), stale);
  // Read before any await, so it is true only when the answer was called synchronously.
  const atOnce = answers.length > 0;
  await flush();
  return { answers, atOnce };
}

afterEach(() => {
  // Without this, page 1 would still count as asked for and the next test's prefetch would return
  // null.
  forgetPrefetched();
  jest.useRealTimers();
});

describe('a prefetched outcome', () => {
  it('answers the screen at once, without asking again, and only once', async () => {
    const { dispatch, asked } = service(ok(1), ok(2));
    prefetch(dispatch, page(1));
    // Lets the prefetch record its settled value; otherwise the answer would arrive later and
    // `atOnce` would be false.
    await flush();

    await expect(take(dispatch)).resolves.toEqual({ answers: [ok(1)], atOnce: true });
    expect(asked).toHaveLength(1);
    // Taken: the next ask (a refresh) goes to the service.
    await expect(take(dispatch)).resolves.toEqual({ answers: [ok(2)], atOnce: false });
    expect(asked).toHaveLength(2);
  });

  it('is not fetched once its screen has asked for it itself', async () => {
    const { dispatch, asked } = service(ok(1));
    await take(dispatch);
    expect(prefetch(dispatch, page(1))).toBeNull();
    expect(asked).toHaveLength(1);
  });

  it('still under way is waited for, not asked for twice', async () => {
    let reply!: (value: Reply) => void;
    const { dispatch, asked } = service(new Promise<Reply>((resolve) => (reply = resolve)));
    prefetch(dispatch, page(1));
    // Marked stale meanwhile: the load under way started after, so it still counts.
    const taking = take(dispatch, 1, true);
    reply(ok(1));
    await expect(taking).resolves.toEqual({ answers: [ok(1)], atOnce: false });
    expect(asked).toHaveLength(1);
  });

  it.each<[string, Reply, () => { offset?: number; stale?: boolean }]>([
    ['refused by the service', refused, () => ({})],
    ['of another page', ok(1), () => ({ offset: 2 })],
    ['answered before its slice was marked stale', ok(1), () => ({ stale: true })],
    [
      'older than its freshness',
      ok(1),
      () => {
        // Moves the clock to at least 300001 ms after the prefetch, just past the 300000 ms limit.
        // `setTimeout` stays real because `flush` depends on it.
        jest.useFakeTimers({ now: Date.now() + PREFETCH_FRESH_MS + 1, doNotFake: ['setTimeout'] });
        return {};
      },
    ],
  ])('%s is not used: the screen asks the service', async (_name, first, setUp) => {
    const { dispatch, asked } = service(first, ok(2));
    prefetch(dispatch, page(1));
    await flush();
    const { offset = 1, stale = false } = setUp();

    const { answers } = await take(dispatch, offset, stale);
    expect(answers).toEqual([ok(2)]);
    // Two requests in order: the prefetch, then the screen's own, which differs only in the
    // other-page case.
    expect(asked).toEqual([page(1).payload, page(offset).payload]);
  });
});
