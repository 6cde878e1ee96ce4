/*
 * Turns a directory into a small HTTP server whose address a browser can open. Each request is
 * resolved to a file under that directory, typed by its extension and streamed back with status
 * 200. The caller owns the server and ends it through the returned `close`.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { LANE_HOST } from './lane';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the web export on this worker's loopback address; unknown paths get index.html, as a single-page
 * app needs.
 */
export async function serveStatic(dir: string, port = 0): Promise<StaticServer> {
  const rootDir = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(rootDir, `.${urlPath}`);
    // A directory counts as unknown too: `/` resolves to `rootDir` itself, which has no trailing
    // separator, fails the prefix test and gets index.html.
    if (!file.startsWith(rootDir + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(rootDir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, LANE_HOST, resolve));
  // With the default port 0 the system picks a free one, so the number is known only after
  // `listen` has called back.
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://${LANE_HOST}:${bound}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
