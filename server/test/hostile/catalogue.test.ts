// The home sections, the catalogue, search and favourites under hostile input, and favourites that are
// another member's.
import { judged, keepToOwner, LONG, rawCall, sweepEndpoints, type Sweep } from '../hostileInputs';

/**
 * Parameters are fixed values here, since these endpoints need no code or unused number. Where
 * lists is given, it judges the rows that came back.
 */
const SWEEPS: Sweep[] = [
  { path: '/banner', base: () => ({ type: 'app' }), lists: (_stand, found) => found.length === 0 },
  { path: '/home/news', base: () => ({ offset: 1, limit: 10 }) },
  { path: '/news/row', base: () => ({ id: 1 }) },
  { path: '/product/listbycate', base: () => ({ cate_id: 1 }) },
  { path: '/product/row', base: () => ({ id: 1 }), signedIn: true },
  {
    path: '/product/search',
    base: () => ({ keyword: 'LED' }),
    // Two descriptions do hold a literal "%"; a pattern character must match itself only.
    lists: (stand, found, sent) =>
      (found as { id: number }[]).every((product) => {
        // Checks each hit against the stored title and description, so a "%" treated as a wildcard
        // is caught by products that do not contain it. The sent text is trimmed first, and an
        // empty result passes.
        const record = stand.row('SELECT title, description FROM products WHERE id = ?', product.id);
        return `${record?.title}${record?.description}`.includes(sent.trim());
      }),
  },
  { path: '/product/fav', base: () => ({ id: 2 }), signedIn: true },
  { path: '/member/favbyproduct', base: () => ({ offset: 0, limit: 10 }), signedIn: true },
];

describe('catalogue parameters under SQL metacharacters, NUL, broken UTF-16, long texts, CJK and emoji', () => {
  const stand = sweepEndpoints(SWEEPS);

  it('refuses a query string over the head limit with the envelope', async () => {
    // A query string is part of the request head, so the long keyword has to be refused with 431
    // before any search runs.
    const reply = await rawCall(`${stand.service.server.apiUrl}/product/search`, { keyword: LONG }, 'query');
    expect(judged(1, reply.status === 431 ? [] : [reply.text])).toEqual([]);
    expect(reply.json).toEqual({ code: 0, msg: '请求内容过长，请删减后再试', data: null });
  });
});

describe("another member's favourites", () => {
  // The last element judges the answer: a string names a breach and null means none. Here a single
  // listed favourite is enough.
  const stand = keepToOwner([
    [
      'favourites the demo member has',
      '/member/favbyproduct',
      {},
      (data) => ((data as unknown[]).length ? 'listed' : null),
    ],
  ]);

  it('toggles only its own favourite on a service the demo member favours', async () => {
    // Taken before the toggle, to be compared as JSON text afterwards.
    const before = stand.demoRecords();
    const { body } = await stand.service.call<{ is_fav: number }>(
      '/product/fav',
      { id: 1 },
      { token: stand.otherToken },
    );
    // Shows that the toggle took effect for the other member. Otherwise unchanged demo records
    // would prove nothing.
    expect(body.data.is_fav).toBe(1);
    expect(
      judged(1, JSON.stringify(stand.demoRecords()) === JSON.stringify(before) ? [] : ['changed']),
    ).toEqual([]);
  });
});
