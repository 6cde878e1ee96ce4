/*
 * Checks which requests a cold start sends for the tab it opens at, and that none go out without
 * stored consent. Each case stores a consent value or leaves it absent, hands
 * `requestOpeningTabEarly` a resolved route and a recording dispatch, lets pending promises run,
 * then compares the sent actions in order.
 */
import { Storage } from '../utils';
import type { Store } from '../utils/store/createStore';
import { CONSENT_KEY } from './login/Splash';
import { requestOpeningTabEarly } from './prefetchTabs';

/** Records what is dispatched; the catalogue answers with one category, everything else with nothing. */
function recorder() {
  const sent: string[] = [];
  const dispatch = jest.fn((action: { type: string; payload?: unknown }) => {
    sent.push(`${action.type} ${JSON.stringify(action.payload ?? null)}`);
    // The id 7 comes back as `cate_id` in the follow-up request, which shows that the second
    // request is built from the first one's reply.
    const result = action.type === 'service/listByPid' ? [{ id: 7 }] : null;
    return Promise.resolve({ error: null, result });
  }) as unknown as Store['dispatch'];
  return { dispatch, sent };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Jest waits for the returned promise, so the case without consent can't see a value stored by an
// earlier one.
beforeEach(() => Storage.multiRemove(CONSENT_KEY));

describe('a cold start at a tab', () => {
  it.each<[string, string, string | null, string[]]>([
    ['the news tab', 'Information', '1', [`information/newsHome {"offset":1,"limit":10}`]],
    ['the catalogue', 'Service', '1', ['service/listByPid null', 'subService/listByCate {"cate_id":7}']],
    ['the news tab before consent', 'Information', null, []],
    ['the home tab (its own requests go out on their own)', 'Home', '1', []],
    ['a pushed screen', 'ServiceDetailsPage', '1', []],
  ])('at %s: what is sent at start-up', async (_at, route, consent, expected) => {
    if (consent) await Storage.set(CONSENT_KEY, consent);
    globalThis.__SYS_PAGE_SIZE__ = 10;
    const { dispatch, sent } = recorder();
    requestOpeningTabEarly(dispatch, Promise.resolve(route));
    // Each turn runs the promise callbacks queued so far; several leave room for the consent read
    // and for the request that waits on the categories. Where nothing is expected, they give a
    // stray request time to show up.
    for (let i = 0; i < 5; i += 1) await settle();
    expect(sent).toEqual(expected);
  });
});
