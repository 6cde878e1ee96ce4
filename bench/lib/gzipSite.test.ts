/*
 * Checks serveGzipped over real HTTP against a tiny export written to a temporary directory. One
 * server is started before the cases and closed after them, and each case reads the raw reply, so
 * the encoding header and the bytes sent can both be checked.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { serveGzipped } from './gzipSite';

/**
 * Long and repetitive, so gzip shrinks it far below the tenth of its length that the first case
 * demands.
 */
const SCRIPT = `console.info(${JSON.stringify('x'.repeat(4000))});`;

function exportDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-site-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(dir, 'entry.js'), SCRIPT);
  fs.writeFileSync(path.join(dir, 'banner.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return dir;
}

/** The raw reply: Node's http does not undo the encoding, as a browser would. */
function get(url: string, acceptEncoding?: string) {
  return new Promise<{ encoding?: string; type?: string; body: Buffer }>((resolve, reject) => {
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            encoding: res.headers['content-encoding'],
            type: res.headers['content-type'],
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

describe('the compressing site Lighthouse loads', () => {
  let site: Awaited<ReturnType<typeof serveGzipped>>;
  beforeAll(async () => {
    site = await serveGzipped(exportDir());
  });
  afterAll(() => site.close());

  it('sends a script gzipped to a browser that accepts it, and the same bytes once unpacked', async () => {
    const reply = await get(`${site.url}/entry.js`, 'gzip, deflate, br');
    expect(reply.encoding).toBe('gzip');
    expect(reply.body.length).toBeLessThan(SCRIPT.length / 10);
    expect(zlib.gunzipSync(reply.body).toString()).toBe(SCRIPT);
  });

  // The two rows reach the uncompressed branch for different reasons: the first sends no
  // Accept-Encoding, the second accepts gzip but asks for a type outside the compressed set.
  it.each([
    ['a client that accepts no gzip', '/entry.js', undefined, SCRIPT],
    ['a picture, already packed', '/banner.png', 'gzip', '\x89PNG'],
  ])('sends %s as it is', async (_, address, accept, body) => {
    const reply = await get(`${site.url}${address}`, accept);
    expect(reply.encoding).toBeUndefined();
    // latin1 maps each byte to one character, so 0x89 survives the comparison; UTF-8 decoding
    // would replace it.
    expect(reply.body.toString('latin1')).toBe(body);
  });

  it("answers an app address with the page, as the app's routes need", async () => {
    const reply = await get(`${site.url}/service/1`, 'gzip');
    expect(reply.type).toMatch(/^text\/html/);
    expect(zlib.gunzipSync(reply.body).toString()).toContain('id="root"');
  });

  // The encoded slashes survive URL parsing and become separators only in the server's
  // decodeURIComponent. The resolved path then lies outside the root, and index.html is the
  // answer.
  it('keeps requests inside the export', async () => {
    const reply = await get(`${site.url}/..%2f..%2fetc%2fpasswd`);
    expect(reply.body.toString()).toContain('id="root"');
  });
});
