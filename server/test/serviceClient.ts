/*
 * Starts a real service for a test and talks to it over HTTP the way the app does. Everything
 * hangs on the object `startTestService` returns: its functions share one running server, `login`
 * goes through `call`, and a token it returns is handed back to later calls by the test.
 * `registerMember` needs that object and walks the whole chain from SMS request to sign-in.
 * Whoever starts a service must also close it.
 */
import { startServer, type RunningServer, type StartOptions } from '../src/startServer';

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

type Params = Record<string, unknown>;

// The client keeps these out of the query string and sends them in the JSON body only.
const BODY_ONLY = new Set(['password', 'repassword', 'sms_code', 'phone_code']);

/**
 * Drops empty strings, zero, false, null and undefined, joins arrays with commas and ends each
 * pair with "&". For example `{ ids: ['a', 'b'], page: 0 }` becomes `ids=a%2Cb&`. An empty array
 * is not dropped: it gives `ids=&`.
 */
const queryOf = (params: Params): string =>
  Object.entries(params)
    .filter(
      ([name, value]) =>
        !BODY_ONLY.has(name) && value !== '' && value !== 0 && value !== false && value != null,
    )
    .map(([name, value]) => {
      const text = Array.isArray(value) ? value.join(',') : String(value);
      return `${encodeURIComponent(name)}=${encodeURIComponent(text)}&`;
    })
    .join('');

export interface TestService {
  server: RunningServer;
  /** A call as the app makes it: GET with the query string, POST with query string and JSON body. */
  call<T = unknown>(
    path: string,
    params?: Params,
    options?: { token?: string; post?: boolean; headers?: Record<string, string> },
  ): Promise<{ status: number; body: Envelope<T> }>;
  login(mobile?: string, password?: string): Promise<string>;
  /** The newest SMS code the outbox holds for a mobile number. */
  lastCode(mobile: string): Promise<string>;
  upload(
    content: Blob | null,
    token?: string,
    fileName?: string,
  ): Promise<{ status: number; body: Envelope<{ fullurl: string; url: string }> }>;
  close(): Promise<void>;
}

export const DEMO_MOBILE = '13800000000';
export const DEMO_PASSWORD = 'demo-pass-1';

export const startTestService = async (options: StartOptions = {}): Promise<TestService> => {
  // Port 0 lets the system pick a free port, so several services can run at once. The caller's
  // options are spread last and override these defaults.
  const server = await startServer({ port: 0, demoPassword: DEMO_PASSWORD, smsResendSeconds: 0, ...options });
  const call: TestService['call'] = async (
    path,
    params = {},
    { token, post = false, headers: extra } = {},
  ) => {
    // The `method` entry is an ordinary header, sent with GET calls too; the HTTP method is chosen
    // below by `post`. Extra headers can replace these defaults, while a token is set after them
    // and wins.
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      method: 'POST',
      ...extra,
    };
    if (token) headers.token = token;
    if (path === '/login/forget') headers.from = 'app';
    // The body carries the parameters unfiltered, so a POST still delivers the empty values and
    // passwords the query string leaves out. A GET has no body, and body-only names given to it
    // are not sent at all.
    const response = await fetch(`${server.apiUrl}${path}?${queryOf(params)}`, {
      method: post ? 'POST' : 'GET',
      headers,
      body: post ? JSON.stringify(params) : undefined,
    });
    return { status: response.status, body: await response.json() };
  };
  const service: TestService = {
    server,
    call,
    login: async (mobile = DEMO_MOBILE, password = DEMO_PASSWORD) => {
      const { body } = await call<{ token: string }>('/login/account', { mobile, password }, { post: true });
      // A refusal arrives as an ordinary reply with another `code`, and `fetch` does not reject on
      // it, so it is turned into an error here.
      if (body.code !== 1) throw new Error(`login failed: ${body.msg}`);
      return body.data.token;
    },
    lastCode: async (mobile) => {
      const response = await fetch(`${server.url}/dev/outbox?mobile=${mobile}`);
      const body = (await response.json()) as Envelope<{ code: string }[]>;
      // Takes the first entry, relying on the outbox to list the newest first. An empty list makes
      // this throw.
      return body.data[0].code;
    },
    upload: async (content, token, fileName = 'photo.png') => {
      const form = new FormData();
      // Null content sends a form without a file part, which is how a test asks for the "no file"
      // refusal.
      if (content) form.append('file', content, fileName);
      // Does not go through `call`, whose JSON content type would be wrong here: `fetch` must
      // write the multipart header itself, with the boundary it chose.
      const response = await fetch(`${server.apiUrl}/mis/upload?`, {
        method: 'POST',
        headers: token ? { token } : {},
        body: form,
      });
      return { status: response.status, body: await response.json() };
    },
    close: () => server.close(),
  };
  return service;
};

/** A fresh member through the SMS outbox and registration, signed in: its token. */
export const registerMember = async (
  service: TestService,
  mobile: string,
  password = 'secret-1',
  nickname = '测试员',
): Promise<string> => {
  // The code has to be requested before the outbox is read, and registration then sends it back.
  await service.call('/login/sendsms', { mobile, event: 'register' });
  const sms_code = await service.lastCode(mobile);
  const { body } = await service.call(
    '/login/register',
    { mobile, sms_code, password, repassword: password, nickname },
    { post: true },
  );
  if (body.code !== 1) throw new Error(`registration refused: ${body.msg}`);
  return service.login(mobile, password);
};

/** A tiny valid PNG (1×1). */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export const pngBlob = (): Blob => new Blob([PNG_BYTES], { type: 'image/png' });
