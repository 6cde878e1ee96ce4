/*
 * Exercises the service over real HTTP, mostly outside the business endpoints: cross-origin
 * preflights, error envelopes, parameter precedence, the location lookup, page security headers,
 * logging and restarts. Most cases share one service started up front. The log and restart tests
 * start their own, because they need other start options, and close them in `finally` blocks so
 * that a failed expectation leaves no server running.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import { startTestService, type TestService } from './serviceClient';

/**
 * Base64 is the form in which a content security policy lists the digests of inline blocks.
 */
const sha256 = (text: string): string => createHash('sha256').update(text).digest('base64');

describe('the service around the API', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://evil.example', false],
  ])('answers the preflight of the web build from %s: %s', async (origin, allowed) => {
    const response = await fetch(`${service.server.apiUrl}/member?`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type,method,token,from',
      },
    });
    // For a refused origin the header must be absent, which `get` reports as null; without it the
    // browser keeps the reply from the page.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      // Order and extra names do not matter, but each header the preflight asked for must be
      // listed, or the browser would not send the real request.
      expect(
        response.headers
          .get('access-control-allow-headers')
          ?.split(',')
          .map((name) => name.trim()),
      ).toEqual(expect.arrayContaining(['content-type', 'from', 'method', 'token']));
    }
  });

  it('answers an unknown path and a malformed body with the envelope', async () => {
    const missing = await fetch(`${service.server.apiUrl}/nothing/here?`);
    expect([missing.status, await missing.json()]).toEqual([404, { code: 0, msg: '接口不存在', data: null }]);
    const malformed = await fetch(`${service.server.apiUrl}/login/account?`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{not json',
    });
    // Only the status and the code are compared, so the message for malformed JSON may change
    // freely.
    expect([malformed.status, (await malformed.json()).code]).toEqual([400, 0]);
  });

  it('reads the POST body before the query string, and lists from either', async () => {
    const token = await service.login();
    // The two places carry different nicknames, so the one that comes back shows which was read
    // first.
    const response = await fetch(
      `${service.server.apiUrl}/member/editBaseInfo?nickname=${encodeURIComponent('查询串')}&`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', method: 'POST', token },
        body: JSON.stringify({ nickname: '正文' }),
      },
    );
    expect((await response.json()).data.nickname).toBe('正文');
  });

  it('answers a Suzhou position to the right key only', async () => {
    const lookup = async (key: string) =>
      (await fetch(`${service.server.url}/ws/location/v1/ip?key=${key}`)).json() as Promise<{
        status: number;
        result?: { location: { lat: number; lng: number } };
      }>;
    // Three outcomes are told apart: the accepted key gives status 0 with a location, a key of the
    // same six-group shape but another value gives 110, and one without that shape gives 311.
    const found = await lookup('DEVK0-LOCAL-SIMUL-ATED0-IPLOC-00000');
    expect(found.status).toBe(0);
    // One decimal digit means a tolerance of 0.05, so latitudes between 31.25 and 31.35 pass.
    expect(found.result?.location.lat).toBeCloseTo(31.3, 1);
    expect(found.result?.location.lng).toBeCloseTo(120.58, 1);
    expect((await lookup('ABCDE-ABCDE-ABCDE-ABCDE-ABCDE-ABCDE')).status).toBe(110);
    expect((await lookup('short')).status).toBe(311);
  });

  it.each([
    ['/agreement/yszc', '隐私协议'],
    ['/agreement/yhfwxy', '用户服务协议'],
  ])('serves the agreement page %s', async (path, title) => {
    const response = await fetch(`${service.server.url}${path}`);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain(`<title>${title}</title>`);
  });

  it.each([
    { path: '/agreement/yszc', framed: true },
    { path: '/agreement/yhfwxy', framed: true },
    { path: '/static/media/service-intro.html', framed: true },
    { path: '/share/service', framed: false },
  ])('sends $path with a policy that allows its own inline code only', async ({ path, framed }) => {
    const response = await fetch(`${service.server.url}${path}`);
    const html = await response.text();
    // A missing header becomes an empty text, so the next expectation fails with a readable
    // message.
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('x-frame-options')).toBe(framed ? 'SAMEORIGIN' : 'DENY');
    // The page's own blocks still run: each is allowed by its digest, and nothing else is.
    const blocks = [...html.matchAll(/<(script|style)>([\s\S]*?)<\/\1>/g)];
    // Without this, a page whose blocks the pattern did not match would pass, as the loop below
    // would run zero times.
    expect(blocks.length).toBeGreaterThan(0);
    // The digest covers the exact text between the tags, whitespace included. It must stand in the
    // directive of its own kind, as `[^;]*` cannot cross into the next one. The `+` of base64 is
    // escaped because it would otherwise act as a quantifier.
    for (const [, tag, body] of blocks)
      expect(policy).toMatch(new RegExp(`${tag}-src [^;]*'sha256-${sha256(body).replace(/[+/]/g, '\\$&')}'`));
    expect(policy).not.toMatch(/unsafe-inline|(?<!:)\*/);
    // Digests listed for script and style blocks do not cover inline event handlers or style
    // attributes, so the browser would block these and the page would quietly lose them.
    expect(html).not.toMatch(/\s(on\w+|style)=/);
    const ancestors = /frame-ancestors ([^;]*)/.exec(policy)?.[1];
    expect(ancestors).toEqual(framed ? expect.stringContaining('http://127.0.0.1:*') : "'none'");
  });

  it('answers every call with nosniff', async () => {
    const response = await fetch(`${service.server.apiUrl}/mis/cstel`);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('keeps tokens, passwords, codes and secrets out of its log', async () => {
    const stream = new PassThrough();
    let log = '';
    let token = '';
    let code = '';
    // Collects everything the logger writes, to be searched once the service has closed.
    stream.on('data', (chunk: Buffer) => (log += chunk.toString()));
    const logged = await startTestService({ logger: true, logStream: stream });
    try {
      const mobile = '13912345678';
      await logged.call('/login/sendsms', { mobile, event: 'register' });
      code = await logged.lastCode(mobile);
      await logged.call(
        '/login/register',
        { mobile, sms_code: code, password: 'pass-word-9', repassword: 'pass-word-9', nickname: '某' },
        { post: true },
      );
      token = await logged.login(mobile, 'pass-word-9');
      await logged.call('/member', {}, { token });
      // This call and the next put a secret, a code and a key into the query string, where logging
      // the whole address would reveal them.
      await fetch(
        `${logged.server.url}/sns/oauth2/access_token?appid=a&secret=0a1b2c3d4e5f60718293a4b5c6d7e8f9&code=c1&grant_type=authorization_code`,
      );
      await fetch(`${logged.server.url}/ws/location/v1/ip?key=DEVK0-LOCAL-SIMUL-ATED0-IPLOC-00000`);
    } finally {
      await logged.close();
    }
    // These two lines show that the requests were logged at all; an empty log would pass the
    // absence checks below. The mobile number keeps its first three and last four digits.
    expect(log).toContain('/api/member');
    expect(log).toContain('139****5678');
    // The SMS code is searched for only in quotes or after an equals sign, because the bare
    // characters might turn up by chance in a time or a port.
    for (const secret of [
      'pass-word-9',
      '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
      'DEVK0-LOCAL',
      'code=c1',
      '13912345678',
      token,
      `"${code}"`,
      `=${code}`,
    ]) {
      expect(log).not.toContain(secret);
    }
  });

  it('seeds a fresh folder and keeps what a named folder holds across restarts', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cy-service-test-'));
    try {
      const first = await startTestService({ dataDir });
      const token = await first.login();
      await first.call('/member/editBaseInfo', { nickname: '留下来' }, { token, post: true });
      // The first service is closed before the second opens the same folder, so what the second
      // finds must have come from disk.
      await first.close();

      const second = await startTestService({ dataDir });
      try {
        // The token was issued before the restart, so this shows that the sign-in survived along
        // with the nickname.
        expect((await second.call<{ nickname: string }>('/member', {}, { token })).body.data.nickname).toBe(
          '留下来',
        );
        // A second seeding that added the banners again would give more than four.
        expect((await second.call<unknown[]>('/banner', { type: 'app' })).body.data).toHaveLength(4);
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the inner `finally` has closed the second service, so the folder is not removed
      // under a running one.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
