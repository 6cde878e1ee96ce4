import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { LANE_HOST } from '../../e2e/harness/lane';
import type { StaticServer } from '../../e2e/harness/staticServer';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};
/** Types a web host compresses; pictures and fonts in their own formats are left as they are. */
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.svg', '.webmanifest', '.ttf']);

/**
 * Serves a web export as a web host does: text compressed with gzip for a client that accepts it, unknown
 * paths answered with index.html (a single-page app). Lighthouse's simulated slow network counts the bytes
 * sent, so an uncompressed server would charge every script several times its real cost.
 */
export async function serveGzipped(dir: string): Promise<StaticServer> {
  const rootDir = path.resolve(dir);
  const packed = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(rootDir, `.${urlPath}`);
    if (!file.startsWith(rootDir + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(rootDir, 'index.html');
    }
    const ext = path.extname(file);
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      Vary: 'Accept-Encoding',
    };
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (!accepts || !COMPRESSED.has(ext)) {
      res.writeHead(200, headers);
      fs.createReadStream(file).pipe(res);
      return;
    }
    let body = packed.get(file);
    if (!body) {
      body = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
      packed.set(file, body);
    }
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, LANE_HOST, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${LANE_HOST}:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
