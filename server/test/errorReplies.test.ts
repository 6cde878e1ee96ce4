/*
 * Checks how the service answers when something is wrong, and who may reach its /dev helpers.
 * Injected requests let a test choose the peer address, real HTTP calls go through `fetch`, and a
 * raw socket sends requests that `fetch` would not produce. Replies are expected in the usual
 * envelope of code, message and null data, with CORS headers where a browser app has to read them.
 * The last test covers throttling of sign-in attempts by address.
 */
import net from 'node:net';

import { settingsFromEnv } from '../src/settings';
import { openService, type OpenService } from '../src/startServer';
import { startTestService, type TestService } from './serviceClient';

const ORIGIN = 'http://localhost:8081';
/**
 * Passed to `inject` as the peer address, so no second machine is needed.
 */
const LAN_PEER = '192.168.1.20';

/** Sends raw bytes to the service and reads the whole reply (it closes the connection). */
const rawExchange = (port: number, request: string): Promise<string> =>
  new Promise((resolve, reject) => {
    // The promise settles when the server ends the connection, so this suits only requests after
    // which the server closes it.
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });

const parseRaw = (text: string) => {
  // The first blank line separates head and body, and the second word of the status line is the
  // code: "HTTP/1.1 431 ..." gives 431. The body must arrive unchunked, or `JSON.parse` would meet
  // the chunk sizes.
  const [head, body] = text.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), head: head.toLowerCase(), json: JSON.parse(body) };
};

/** An error reply must tell (a `msg`), be readable by the browser app, and give away nothing inside. */
const leaks = (text: string): boolean => /\bat .+\(|node_modules|\/work\/|\/tmp\/|sqlite|stack/i.test(text);

describe('the /dev helpers', () => {
  let opened: OpenService;
  beforeAll(async () => {
    opened = await openService({ devTools: true });
  });
  afterAll(() => opened.close());

  it.each([
    ['a LAN peer', LAN_PEER, '127.0.0.1:8787', 404],
    ['a LAN peer with a loopback Host', LAN_PEER, 'localhost:8787', 404],
    ['a loopback peer that names another host (rebinding)', '127.0.0.1', 'evil.example:8787', 404],
    ['the developer', '127.0.0.1', '127.0.0.1:8787', 200],
    ['the developer over IPv6', '::1', '[::1]:8787', 200],
  ])('answer %s (peer %s, Host %s) with %d', async (_case, remoteAddress, host, status) => {
    // One helper reads and the other changes data, so both methods are tried with each peer and
    // Host.
    for (const url of ['/dev/outbox?mobile=13800000000', '/dev/demands/status?id=1&status=2']) {
      const method = url.includes('outbox') ? 'GET' : 'POST';
      const reply = await opened.app.inject({ method, url, remoteAddress, headers: { host } });
      expect(reply.statusCode).toBe(status);
      // The refusal says that the endpoint does not exist, so a caller from elsewhere does not
      // learn that the helpers are there.
      if (status === 404) expect(reply.json()).toEqual({ code: 0, msg: '接口不存在', data: null });
    }
  });

  // The limit to loopback must cover /dev alone, because a phone on the same network uses the /api
  // paths.
  it('leave the app endpoints open to a LAN peer', async () => {
    const reply = await opened.app.inject({
      url: '/api/home/news',
      remoteAddress: LAN_PEER,
      headers: { host: '192.168.1.5:8787' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().code).toBe(1);
  });

  it.each([
    [{}, false],
    [{ SERVER_DEV_TOOLS: 'on' }, true],
    [{ SERVER_DEV_TOOLS: 'on', SERVER_HOST: '0.0.0.0' }, true],
    [{ SERVER_DEV_TOOLS: 'on', NODE_ENV: 'production' }, false],
  ])('are on from the command line with %j: %s', (env, on) => {
    expect(settingsFromEnv(env as NodeJS.ProcessEnv, '/repo').devTools).toBe(on);
  });

  it('do not exist when the service was started without them', async () => {
    const plain = await openService({ devTools: false });
    const reply = await plain.app.inject({ url: '/dev/outbox?mobile=13800000000' });
    await plain.close();
    expect(reply.statusCode).toBe(404);
  });
});

describe('error replies', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ uploadMaxBytes: 1024 });
  });
  afterAll(() => service.close());

  // The size sets the length of `content`: 10 characters reach the unknown path, while 2,097,152
  // exceed the body limit.
  it.each([
    ['an unknown path', '/api/no/such/thing', 10, 404],
    ['a body over the limit', '/api/member/feedback', 2 * 1024 * 1024, 413],
  ])('carry the envelope and CORS headers for %s', async (_case, path, size, status) => {
    const response = await fetch(`${service.server.url}${path}`, {
      method: 'POST',
      headers: { origin: ORIGIN, 'content-type': 'application/json' },
      body: JSON.stringify({ content: 'x'.repeat(size) }),
    });
    const text = await response.text();
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(JSON.parse(text)).toEqual({ code: 0, msg: expect.stringMatching(/\S/), data: null });
    expect(leaks(text)).toBe(false);
  });

  it.each([
    [
      'no Host header',
      'GET /api/home/news HTTP/1.1\r\nOrigin: http://localhost:8081\r\nConnection: close\r\n\r\n',
      400,
    ],
    ['a head over the limit', `GET /api/home/news?k=${'x'.repeat(20_000)} HTTP/1.1\r\nHost: a\r\n\r\n`, 431],
  ])('carry the envelope and CORS headers for %s', async (_case, request, status) => {
    // Both requests are faulty in the head itself, one lacking Host and one carrying a
    // 20,000-character query, yet the reply must still be JSON in the envelope.
    const reply = parseRaw(await rawExchange(service.server.port, request));
    expect(reply.status).toBe(status);
    // Either value lets the browser app read the reply. The second request sends no Origin that
    // could be echoed.
    expect(reply.head).toMatch(/access-control-allow-origin: (\*|http:\/\/localhost:8081)/);
    expect(reply.json).toEqual({ code: 0, msg: expect.stringMatching(/\S/), data: null });
  });

  it('answer a failing handler with a plain 500 envelope', async () => {
    // This test breaks its database, so it opens a service of its own and leaves the shared one
    // intact.
    const opened = await openService({});
    // A fault inside: the table the handler reads is gone.
    opened.service.db.exec('DROP TABLE news');
    const reply = await opened.app.inject({ url: '/api/home/news', headers: { origin: ORIGIN } });
    await opened.close();
    expect(reply.statusCode).toBe(500);
    expect(reply.headers['access-control-allow-origin']).toBe(ORIGIN);
    expect(reply.json()).toEqual({ code: 0, msg: '系统繁忙，请稍后再试', data: null });
    expect(leaks(reply.body)).toBe(false);
  });
});

describe('sign-in throttling per address', () => {
  it('slows one address guessing at many accounts, not the others', async () => {
    const opened = await openService({ demoPassword: 'demo-pass-1' });
    const signIn = async (remoteAddress: string, mobile: string, password: string) =>
      (
        await opened.app.inject({
          method: 'POST',
          url: '/api/login/account',
          remoteAddress,
          headers: { host: '127.0.0.1:8787', 'content-type': 'application/json' },
          payload: { mobile, password },
        })
      ).json();
    try {
      const guesses = [];
      // Eleven wrong guesses go to ten accounts, the last returning to the first one (10 % 10 =
      // 0). No account gets more than two, so the block on the eleventh must come from counting by
      // address.
      for (let i = 0; i < 11; i += 1) guesses.push(await signIn(LAN_PEER, `1391234560${i % 10}`, 'guess-1'));
      expect(guesses.slice(0, 10).every((reply) => reply.msg === '手机号或密码错误')).toBe(true);
      expect(guesses[10].msg).toBe('尝试次数过多，请1秒后再试');
      // Even the right password is refused while the address is blocked, so a guesser cannot tell
      // that it was right.
      expect((await signIn(LAN_PEER, '13800000000', 'demo-pass-1')).code).toBe(0);
      // The same account signs in from a neighbouring address, which shows that the account itself
      // is not locked.
      expect((await signIn('192.168.1.21', '13800000000', 'demo-pass-1')).code).toBe(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the service open.
      await opened.close();
    }
  });
});
