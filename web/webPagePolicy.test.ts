/*
 * Checks the policy builder by its output: each test builds a policy or a filled page from a
 * settings object, splits the policy into its directives and compares their source lists. Expected
 * digests are computed here from the script bodies themselves, both the service frame's and the
 * page template's, so a changed script shows up as a mismatch. The lists are compared with
 * `toEqual`, so the order of sources counts as well as their presence.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { htmlDocument } from '../app/components/HtmlViewDocument';
import { FRAME_SCRIPT_HASHES, webPagePolicy, webPageTemplate } from './webPagePolicy.js';

/**
 * Relies on the policy's own separators, '; ' between directives and one space between sources:
 * "object-src 'none'" becomes the key `object-src` with the list ["'none'"].
 */
const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

describe("the web page's content security policy", () => {
  it("allows the service frames' own inline script, by its digest", () => {
    // `autoHeight` is on because the height report is the script whose digest is listed. The
    // pattern takes bare `<script>` tags only, and the digest covers exactly the text between the
    // tags, whitespace included.
    const scripts = [
      ...htmlDocument({ html: '', autoHeight: true }).matchAll(/<script>([\s\S]*?)<\/script>/g),
    ];
    const digests = scripts.map(
      ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
    );
    // On a mismatch: put the received digests into FRAME_SCRIPT_HASHES.
    expect(FRAME_SCRIPT_HASHES).toEqual(digests);
  });

  it.each([
    {
      build: 'the reference service beside the page',
      env: { EXPO_PUBLIC_SERVER_PORT: '18787' },
      calls: ["'self'", 'blob:', 'data:', 'http://*:18787'],
      pictures: ["'self'", 'data:', 'blob:', 'http://*:18787'],
      frames: ['http://*:18787'],
    },
    {
      build: 'named hosts',
      env: {
        EXPO_PUBLIC_MAINHOST: 'https://api.example.com/api',
        EXPO_PUBLIC_AGREEMENT_HOST: 'https://www.example.com/',
        EXPO_PUBLIC_WECHAT_OAUTH_HOST: 'https://api.weixin.qq.com',
        EXPO_PUBLIC_IP_LOCATION_HOST: 'https://apis.map.qq.com',
        EXPO_PUBLIC_CONTENT_MEDIA_HOSTS: 'https://img.example.com, https://cdn.example.com/pics',
      },
      calls: [
        "'self'",
        'blob:',
        'data:',
        'https://api.example.com',
        'https://api.weixin.qq.com',
        'https://apis.map.qq.com',
      ],
      pictures: [
        "'self'",
        'data:',
        'blob:',
        'https://api.example.com',
        'https://img.example.com',
        'https://cdn.example.com',
      ],
      frames: [
        'https://api.example.com',
        'https://www.example.com',
        'https://img.example.com',
        'https://cdn.example.com',
      ],
    },
  ])('for $build names exactly the hosts the app talks to', ({ env, calls, pictures, frames }) => {
    const policy = directives(webPagePolicy(env));
    expect(policy['connect-src']).toEqual(calls);
    expect(policy['img-src']).toEqual(pictures);
    expect(policy['frame-src']).toEqual(frames);
    // No `NODE_ENV` and no page scripts are passed, so only the page itself and the frame digests
    // remain.
    expect(policy['script-src']).toEqual(["'self'", ...FRAME_SCRIPT_HASHES]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
  });

  it.each([
    { run: 'an export', NODE_ENV: 'production', scripts: ["'self'", ...FRAME_SCRIPT_HASHES] },
    { run: 'the settings alone', NODE_ENV: undefined, scripts: ["'self'", ...FRAME_SCRIPT_HASHES] },
    {
      run: 'the development server (hot reload)',
      NODE_ENV: 'development',
      scripts: ["'self'", "'unsafe-eval'", ...FRAME_SCRIPT_HASHES],
    },
  ])('lets only the development server evaluate text: scripts under $run', ({ NODE_ENV, scripts }) => {
    expect(directives(webPagePolicy({ NODE_ENV }))['script-src']).toEqual(scripts);
  });

  it('goes into the template as one attribute, whatever a setting holds', () => {
    const page = webPageTemplate(
      '<meta http-equiv="Content-Security-Policy" content="%CONTENT_SECURITY_POLICY%" />',
      {
        EXPO_PUBLIC_MAINHOST: 'https://api.example.com/"><script>alert(1)</script>',
      },
    );
    expect(page).not.toContain('<script>');
    expect(page).toMatch(/^<meta http-equiv="Content-Security-Policy" content="[^"<>]*" \/>$/);
  });
});

describe("the page's own scripts", () => {
  const template = fs.readFileSync(path.join(__dirname, 'index.html'), 'utf8');
  const digest = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

  it.each([
    [
      'the reference service beside the page',
      { EXPO_PUBLIC_SERVER_PORT: '18787' },
      'http://{host}:18787/api',
    ],
    [
      'a named service',
      { EXPO_PUBLIC_MAINHOST: 'https://api.example.com/api' },
      'https://api.example.com/api',
    ],
  ])("is told the address of %s, and runs under the page's policy by its digest", (_case, env, address) => {
    const page = webPageTemplate(template, env);
    // `data-development="0"` matches because these settings leave `NODE_ENV` unset; `{host}` is
    // expected to stay unreplaced in the address.
    const scripts = [
      ...page.matchAll(/<script data-service="([^"]*)" data-development="0">([\s\S]*?)<\/script>/g),
    ];
    expect(scripts.map(([, service]) => service)).toEqual([address]);
    // If the attribute is not found, the empty policy has no `script-src` and the last expectation
    // fails.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
    // Each inline script of the page (the reads and the loader of the shared chunk) runs by its digest.
    const inline = [...page.matchAll(/<script(?: data-[^>]*)?>([\s\S]*?)<\/script>/g)].map(
      ([, body]) => body,
    );
    expect(inline).toContain(scripts[0][2]);
    // Page digests come in document order, between 'self' and the frame digests.
    expect(directives(policy)['script-src']).toEqual([
      "'self'",
      ...inline.map(digest),
      ...FRAME_SCRIPT_HASHES,
    ]);
  });
});
