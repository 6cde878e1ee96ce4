/*
 * Checks the public catalogue, news and picture endpoints and the favourites of signed-in members
 * against one running service. Since that service and its seed data are shared by all tests here,
 * changes such as reader counts and favourites carry over; the tests compare with values read just
 * before, undo what they switch on, or use a new member. Most requests go through the service
 * client, while the Host header tests use Node's http module to send a header of their choosing.
 */
import http from 'node:http';

import { DEMO_MOBILE, registerMember, startTestService, type TestService } from './serviceClient';

describe('home, catalogue and news', () => {
  let service: TestService;
  // Started once for the whole group, so a test must not count on being the first to touch the
  // data.
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it('answers the home sections with the fields the screens read', async () => {
    // Drops status and code and returns the data alone, so a failed call shows up as data that
    // does not match.
    const get = async (path: string, params = {}) => (await service.call(path, params)).body.data;
    // A matcher, not an address: it accepts any full link to the service's static files, whatever
    // port was picked.
    const url = expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/static\//);

    const banners = (await get('/banner', { type: 'app' })) as { bind_type: string }[];
    expect(banners.length).toBeGreaterThan(1);
    // Comparing sets demands that both kinds occur among the banners and that no third kind does.
    expect(new Set(banners.map((b) => b.bind_type))).toEqual(new Set(['news', 'product']));
    expect(banners[0]).toEqual({
      id: expect.any(Number),
      image: url,
      bind_type: expect.any(String),
      bind_id: expect.any(Number),
    });

    expect(await get('/category/home')).toHaveLength(5);
    expect(await get('/home/servicerecommended', { type: 'app' })).toEqual({
      left: [{ product_id: expect.any(Number), image: url }],
      right: [
        { product_id: expect.any(Number), image: url },
        { product_id: expect.any(Number), image: url },
      ],
    });
    expect(await get('/home/ad', { type: 'app' })).toEqual({ ad_01: url, ad_02: url, sp: url });
    expect(await get('/home/case', { type: 'app' })).toEqual({
      topimage: url,
      list: expect.arrayContaining([
        expect.objectContaining({ product_id: expect.any(Number), image: url, title: expect.any(String) }),
      ]),
    });
    expect(await get('/home/news')).toHaveLength(3);
    expect((await get('/home/maintenance')) as unknown[]).toContainEqual({
      id: expect.any(Number),
      name: expect.any(String),
      desc: expect.any(String),
      rtime_text: expect.any(String),
    });
    expect(await get('/mis/extendimages', { type: 'app' })).toEqual({
      extend_home_image: { value: url },
      extend_my_image: { value: url },
      extend_cate_image: { value: url },
      extend_de_iamges: { value: url },
    });
    expect(await get('/home/location_city')).toEqual({ city: '苏州' });
    expect(await get('/mis/cstel')).toEqual({ tel: expect.stringMatching(/^[\d-]+$/) });
    expect(((await get('/mis/aboutus')) as { text: string }).text).toContain('<img src="http://127.0.0.1');
    expect(((await get('/auth/agreement')) as { agreement: string }).agreement).toContain('认证');
  });

  it('lists categories in the order of the home row, with their sub-categories and services', async () => {
    // The home row is the reference: the first-level list must have the same names in the same
    // order, not merely the same members.
    const home = (await service.call<{ name: string }[]>('/category/home')).body.data;
    const firstLevel = (await service.call<{ id: number; name: string }[]>('/category/listbypid0')).body.data;
    expect(firstLevel.map((c) => c.name)).toEqual(home.map((c) => c.name));

    // Uses the second first-level category, whose sub-categories include the one looked for below.
    const sub = await service.call<
      { name: string; product_list: { id: number; thumb: string; title: string }[] }[]
    >('/product/listbycate', { cate_id: firstLevel[1].id });
    expect(sub.body.data.map((s) => s.name)).toContain('雨水回收');
    expect(sub.body.data[0].product_list[0]).toEqual({
      id: expect.any(Number),
      thumb: expect.any(String),
      title: expect.any(String),
    });
  });

  it('answers a service record, with a video on one of them, and refuses unknown ids', async () => {
    const row = await service.call<Record<string, unknown>>('/product/row', { id: 1 });
    expect(row.body.data).toMatchObject({
      title: 'LED照明节能改造',
      is_fav: 0,
      video: expect.stringMatching(/^http:/),
    });
    expect(row.body.data.thumb_images).toHaveLength(3);
    expect(row.body.data.content).toMatch(/<img src="http:\/\/127\.0\.0\.1:\d+\/static\/pic\//);
    // A service without a video answers an empty string, so the field is still present.
    expect((await service.call<{ video: string }>('/product/row', { id: 2 })).body.data.video).toBe('');

    // The path is part of the compared array, so a failing case names its endpoint. The ids are
    // taken to be absent from the seed.
    for (const [path, params] of [
      ['/product/row', { id: 999 }],
      ['/product/listbycate', { cate_id: 999 }],
      ['/news/row', { id: 999 }],
      ['/demand/product', { category_id: 999 }],
    ] as const) {
      const { status, body } = await service.call(path, params);
      // A code of its own: the app tells a record that is gone without offering a retry.
      expect([path, status, body.code]).toEqual([path, 404, 404]);
    }
  });

  /** The banners, asked for with this Host header. */
  const bannersFor = (host: string) =>
    new Promise<{ data: { image: string }[] }>((resolve, reject) => {
      // The connection goes to the real address while the Host header says something else, which
      // separates where the service listens from what the caller claims.
      const request = http.get(
        `${service.server.apiUrl}/banner?type=app&`,
        { headers: { Host: host } },
        (response) => {
          let text = '';
          // Decodes across chunk borders, so a Chinese character split between two chunks is not
          // garbled before the JSON is parsed.
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => resolve(JSON.parse(text)));
        },
      );
      request.on('error', reject);
    });

  // None of these is a plain host with an optional port, and replies build links from the Host.
  // The service must then fall back to its own address, so that nothing from the header reaches
  // the links.
  it.each([
    ['a path after the host', 'phone.lan:8787/evil'],
    ['a user before the host', 'user@phone.lan'],
    ['markup', 'phone.lan"><img src=x onerror=alert(1)>'],
    ['a port of six digits', 'phone.lan:123456'],
    ['an unclosed IPv6 address', '[::1'],
    ['a space', 'phone.lan evil.example'],
  ])('keeps its own address in replies for a Host with %s', async (_case, host) => {
    const body = await bannersFor(host);
    expect(body.data[0].image.startsWith(`${service.server.url}/static/pic/`)).toBe(true);
  });

  // Well-formed hosts are echoed with their port, so a phone on the network gets links it can
  // open. The IPv6 brackets must survive too.
  it.each([
    ['a LAN name and port', 'phone.lan:8787'],
    ['an IPv6 address', '[::1]:8787'],
  ])('uses a Host of %s as it came', async (_case, host) => {
    const body = await bannersFor(host);
    expect(body.data[0].image.startsWith(`http://${host}/static/pic/`)).toBe(true);
  });

  it('serves the pictures it names as PNG', async () => {
    const banners = (await service.call<{ image: string }[]>('/banner', { type: 'app' })).body.data;
    const response = await fetch(banners[0].image);
    expect(response.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature spell PNG; byte 0 is not a letter, and the end index 4 is
    // exclusive.
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    // A picture name the service does not offer gives 404 and no substitute image.
    expect((await fetch(`${service.server.url}/static/pic/banner-9-none-1.png`)).status).toBe(404);
  });

  it('pages the news by page number and counts a reader on each opening', async () => {
    const page = async (offset: number) =>
      (await service.call<{ id: number; pv: number }[]>('/home/news', { offset, limit: 10 })).body.data;
    // Ten items on the first page and at least one on the second mean the seed must hold more than
    // ten news items.
    const first = await page(1);
    const second = await page(2);
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    expect(second.map((n) => n.id)).not.toContain(first[0].id);

    const opened = await service.call<{ pv: number; content: string }>('/news/row', { id: first[0].id });
    // The opening is already counted in the answer it returns, and the list shows the same number
    // afterwards. Comparing with the earlier value keeps the test independent of the seeded count.
    expect(opened.body.data.pv).toBe(first[0].pv + 1);
    expect((await page(1))[0].pv).toBe(first[0].pv + 1);
  });

  // The underscore and the percent sign are wildcards in SQL's LIKE but must be searched as
  // ordinary characters: a lone _ finds nothing, and 50% finds a service whose title lacks it,
  // through the description. A keyword of blanks finds nothing instead of everything.
  it.each([
    ['雨水', ['雨水回收系统建设', '屋面雨水收集改造']],
    ['_', []],
    ['50%', ['LED照明节能改造']],
    ['   ', []],
  ])('searches titles and descriptions for %j', async (keyword, titles) => {
    const found = (
      await service.call<{ title: string; thumb_images: string }[]>('/product/search', { keyword })
    ).body.data;
    // Further hits are allowed here. With an empty list this check passes for any result, which is
    // why the next line tests for emptiness separately.
    expect(found.map((f) => f.title)).toEqual(expect.arrayContaining(titles));
    if (titles.length === 0) expect(found).toEqual([]);
    found.forEach((f) => expect(typeof f.thumb_images).toBe('string'));
  });

  it('switches a favourite on and off and pages the favourites list', async () => {
    const token = await service.login(DEMO_MOBILE);
    // Here offset is a page number counted from 0, not a number of rows to skip.
    const favourites = async (offset = 0, limit = 10) =>
      (await service.call<{ id: number }[]>('/member/favbyproduct', { offset, limit }, { token })).body.data;
    const seeded = await favourites();
    expect(seeded.length).toBeGreaterThanOrEqual(3);

    expect((await service.call('/product/fav', { id: 2 }, { token })).body.data).toEqual({ is_fav: 1 });
    expect(
      (await service.call<{ is_fav: number }>('/product/row', { id: 2 }, { token })).body.data.is_fav,
    ).toBe(1);
    // The service just added comes first, so the list runs from the newest favourite.
    expect((await favourites())[0].id).toBe(2);
    // Page 1 with two per page covers positions 2 and 3, the same entries as slice(2, 4) of the
    // full list.
    expect((await favourites(1, 2)).map((f) => f.id)).toEqual(
      (await favourites(0, 10)).slice(2, 4).map((f) => f.id),
    );

    // The same call switches the favourite off again, which also restores the seeded list for
    // other tests.
    expect((await service.call('/product/fav', { id: 2 }, { token })).body.data).toEqual({ is_fav: 0 });
    expect((await favourites()).map((f) => f.id)).not.toContain(2);
    expect((await service.call('/product/fav', { id: 999 }, { token })).status).toBe(404);
  });

  it("lists a member's own favourites only", async () => {
    // A newly registered member starts with no favourites although the demo account has at least
    // three, so any entry from another account would show.
    const token = await registerMember(service, '13977770001');
    const favourites = async () =>
      (await service.call<{ id: number }[]>('/member/favbyproduct', { limit: 50 }, { token })).body.data;
    expect(await favourites()).toEqual([]);
    await service.call('/product/fav', { id: 3 }, { token });
    expect((await favourites()).map((f) => f.id)).toEqual([3]);
  });
});
