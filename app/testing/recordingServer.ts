// A loopback HTTP server that records every request it receives and answers with canned replies per
// path. Suites that use it run in the loopback environment:
//   /** @jest-environment ./app/testing/loopbackEnvironment.ts */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { testSettings } from './testSettings';

export interface RecordedRequest {
  method: string;
  /** Path under the base address, without the query string ("/banner"). */
  path: string;
  /** Everything after the path, "?" included ("?type=app&"). */
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/**
 * A reply: an object is sent as JSON, a text as it is; `after` holds it back until the promise settles, then
 * `delayMs` more; `hang` never answers.
 */
export type Reply = { status?: number; body?: unknown; delayMs?: number; after?: Promise<unknown> } | 'hang';

export type ReplyFn = (request: RecordedRequest, count: number) => Reply;

export interface RecordingServer {
  /** Base address of the service ("http://127.0.0.1:port/api"). */
  url: string;
  requests: RecordedRequest[];
  /** Sets the reply to requests of one path; a function also gets how many came before. */
  reply(path: string, reply: Reply | ReplyFn): void;
  /** Shorthand for a successful envelope with this `data`. */
  replyData(path: string, data: unknown): void;
  last(): RecordedRequest;
  /** Forgets the replies and the recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

const API = '/api';

// Headers that Node's HTTP client adds by itself; what the app sets is what remains.
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'user-agent',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
]);

/** The headers the client chose to send (Node's fetch adds an `accept` of any type when none is set). */
export function appHeaders(request: RecordedRequest): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (TRANSPORT_HEADERS.has(name) || (name === 'accept' && value === '*/*')) continue;
    result[name] = value;
  }
  return result;
}

/** Puts Node's own fetch back in place of the app runtime's. */
export function restoreNodeFetch(): void {
  const holder = globalThis as { nodeFetch?: typeof fetch };
  if (!holder.nodeFetch) throw new Error('run this suite in the loopback environment (app/testing)');
  globalThis.fetch = holder.nodeFetch;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  restoreNodeFetch();
  let replies = new Map<string, Reply | ReplyFn>();
  let counts = new Map<string, number>();
  const requests: RecordedRequest[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = req.url ?? '';
      const mark = raw.indexOf('?');
      const full = mark < 0 ? raw : raw.slice(0, mark);
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: full.startsWith(API) ? full.slice(API.length) : full,
        query: mark < 0 ? '' : raw.slice(mark),
        headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const count = counts.get(recorded.path) ?? 0;
      counts.set(recorded.path, count + 1);
      const set = replies.get(recorded.path);
      const reply: Reply =
        typeof set === 'function'
          ? set(recorded, count)
          : (set ?? { status: 404, body: { code: 0, msg: `no reply for ${recorded.path}` } });
      if (reply === 'hang') return;
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
      const send = () =>
        setTimeout(() => {
          res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
          res.end(text);
        }, reply.delayMs ?? 0);
      if (reply.after) void reply.after.finally(send);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}${API}`;
  testSettings.MAINHOST = url;

  return {
    url,
    requests,
    reply(path, reply) {
      replies.set(path, reply);
    },
    replyData(path, data) {
      replies.set(path, { body: { code: 1, msg: '', data } });
    },
    last() {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('no request was received');
      return request;
    },
    reset() {
      replies = new Map();
      counts = new Map();
      requests.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on which nothing listens: a server is started, and closed again. */
export async function refusedAddress(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}${API}`;
}
