import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * What the proxy does with a request:
 * - `pass`: forwards it;
 * - `down`: closes the connection at once, as a stopped service or a reset would;
 * - `slow`: holds it for `holdMs`, then forwards it only if the app is still waiting (an app that gave up
 *   meanwhile never reaches the service);
 * - `late`: forwards it at once but holds the service's reply for `holdMs` (the service acted; the app may
 *   have given up on the answer meanwhile);
 * - `fail-upload`: takes the start of the body, then closes the connection (an upload cut off halfway).
 * - `gateway`: answers 502 with a gateway's HTML page, as a proxy in front of a stopped service does
 *   (readable by the app: the page carries the CORS headers of the service);
 * - `wrong-type`: forwards it, and replaces the `data` of the service's JSON reply with a text, as a
 *   service answering "success" with the wrong kind of data would.
 */
export type FaultMode = 'pass' | 'down' | 'slow' | 'late' | 'fail-upload' | 'gateway' | 'wrong-type';

export interface FaultRule {
  mode: FaultMode;
  /** How long `slow` holds a request, or `late` a reply, in milliseconds. */
  holdMs?: number;
}

export interface FaultProxy {
  /** Base address, e.g. http://127.0.0.1:18812 (the app's service address without "/api"). */
  url: string;
  /** Sets the rule of one API path ("/demand/submit") or, with "*", of every path without its own. */
  set(path: string, mode: FaultMode, options?: Omit<FaultRule, 'mode'>): void;
  /** Every path passes again. */
  reset(): void;
  /** Requests that reached the proxy for an API path (preflights left out), faulted or not. */
  hits(path: string): number;
  /** Requests the proxy broke off or held, by mode. */
  readonly injected: Readonly<Record<Exclude<FaultMode, 'pass'>, number>>;
  /** Held requests (`slow`, `late`) the app gave up on before the hold ended. */
  readonly abandoned: number;
  close(): Promise<void>;
}

const API_PREFIX = '/api';
/** The page a gateway shows when the service behind it does not answer. */
const GATEWAY_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>';
/** What `wrong-type` puts where the reply's data belongs. */
export const WRONG_DATA = '服务维护中';
/** Bytes of an upload's body taken before `fail-upload` cuts the connection. */
const UPLOAD_CUT_BYTES = 256;

const apiPath = (url: string | undefined): string => {
  const pathname = new URL(url ?? '/', 'http://proxy').pathname;
  return pathname.startsWith(`${API_PREFIX}/`) ? pathname.slice(API_PREFIX.length) : pathname;
};

/**
 * A loopback proxy in front of the reference service that breaks requests on command, path by path.
 * CORS preflights always pass: the faults are meant for the calls themselves.
 */
export async function startFaultProxy(options: {
  host: string;
  port: number;
  target: string;
}): Promise<FaultProxy> {
  const target = new URL(options.target);
  const rules = new Map<string, FaultRule>();
  const counts = new Map<string, number>();
  const injected = { down: 0, slow: 0, late: 0, 'fail-upload': 0, gateway: 0, 'wrong-type': 0 };
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // No kept-alive connections to the service: closing the proxy leaves nothing open.
  const agent = new http.Agent({ keepAlive: false });
  let abandoned = 0;

  const after = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  /** Counts a held request whose app gave up, and tells whether it did. */
  const watch = (res: http.ServerResponse) => {
    const state = { gaveUp: false };
    res.on('close', () => {
      if (res.writableFinished) return;
      state.gaveUp = true;
      abandoned += 1;
    });
    return state;
  };

  /** The CORS headers the service gives this request, for replies the proxy makes up. */
  const corsOf = (req: http.IncomingMessage): http.OutgoingHttpHeaders => ({
    'access-control-allow-origin': req.headers.origin ?? '*',
    vary: 'Origin',
  });

  /** The service's JSON reply with its `data` replaced; a reply that is not JSON goes as it came. */
  const withWrongData = (reply: http.IncomingMessage, res: http.ServerResponse) => {
    const chunks: Buffer[] = [];
    reply.on('data', (chunk: Buffer) => chunks.push(chunk));
    reply.on('end', () => {
      let body = Buffer.concat(chunks);
      try {
        const envelope = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
        body = Buffer.from(JSON.stringify({ ...envelope, data: WRONG_DATA }), 'utf8');
      } catch {
        // Not JSON: nothing to replace.
      }
      const headers = { ...reply.headers, 'content-length': String(body.length) };
      delete headers['transfer-encoding'];
      delete headers['content-encoding'];
      res.writeHead(reply.statusCode ?? 502, headers);
      res.end(body);
    });
  };

  const forward = (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    body?: Buffer[],
    replyAfterMs = 0,
    wrongData = false,
  ) => {
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        // The original Host stays, so the service writes addresses that lead back through the proxy.
        headers: req.headers,
        agent,
      },
      (reply) => {
        const send = () => {
          if (res.destroyed) {
            reply.resume();
            return;
          }
          if (wrongData) {
            withWrongData(reply, res);
            return;
          }
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        };
        if (replyAfterMs > 0) void after(replyAfterMs).then(send);
        else send();
      },
    );
    upstream.on('error', () => res.destroy());
    if (body) upstream.end(Buffer.concat(body));
    else req.pipe(upstream);
  };

  const server = http.createServer((req, res) => {
    const path = apiPath(req.url);
    if (req.method === 'OPTIONS') {
      forward(req, res);
      return;
    }
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const rule = rules.get(path) ?? rules.get('*') ?? { mode: 'pass' };
    switch (rule.mode) {
      case 'pass':
        forward(req, res);
        return;
      case 'down':
        injected.down += 1;
        req.socket.destroy();
        return;
      case 'fail-upload': {
        injected['fail-upload'] += 1;
        let taken = 0;
        req.on('data', (chunk: Buffer) => {
          taken += chunk.length;
          if (taken >= UPLOAD_CUT_BYTES) req.socket.destroy();
        });
        req.on('end', () => req.socket.destroy());
        return;
      }
      case 'slow': {
        injected.slow += 1;
        const body: Buffer[] = [];
        const held = watch(res);
        req.on('data', (chunk: Buffer) => body.push(chunk));
        const received = new Promise((resolve) => req.on('end', resolve));
        void Promise.all([received, after(rule.holdMs ?? 0)]).then(() => {
          if (!held.gaveUp) forward(req, res, body);
        });
        return;
      }
      case 'late':
        injected.late += 1;
        watch(res);
        forward(req, res, undefined, rule.holdMs ?? 0);
        return;
      case 'gateway':
        injected.gateway += 1;
        req.resume();
        res.writeHead(502, { 'content-type': 'text/html', ...corsOf(req) });
        res.end(GATEWAY_PAGE);
        return;
      case 'wrong-type':
        injected['wrong-type'] += 1;
        forward(req, res, undefined, 0, true);
        return;
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, resolve);
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${options.host}:${port}`,
    set: (path, mode, extra = {}) => rules.set(path, { mode, ...extra }),
    reset: () => rules.clear(),
    hits: (path) => counts.get(path) ?? 0,
    injected,
    get abandoned() {
      return abandoned;
    },
    close: () =>
      new Promise((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        for (const socket of sockets) socket.destroy();
        agent.destroy();
        server.close(() => resolve());
      }),
  };
}
