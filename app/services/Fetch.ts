import {
  INSECURE_ADDRESS_TEXT,
  MAINHOST,
  MAINHOST_ALLOWED,
  REQUEST_TIMEOUT_MS,
  UPLOAD_TIMEOUT_MS,
} from '../config';
import { RequestTimedOut } from '../utils/RequestTimedOut';
import { Storage } from '../utils/Storage';
import { showToast } from '../utils/Toast';
import { Tools } from '../utils/Tools';
import type { FailureKind } from '../utils/failureKind';
import { takePageRead } from '../utils/pageReads';
import { timedFetch } from '../utils/timedFetch';
import { postForm } from './postForm';
import { requestConfig, type ApiEntry, type ApiName } from './requestConfig';
import {
  KEY_REUSED_STATUS,
  NETWORK_ERROR,
  RECORD_MISSING_CODE,
  SYSTEM_ERROR,
  type ServiceResult,
} from './ServiceResult';

/** The parameters of one call: a record of fields, or the multipart form of an upload. */
export type RequestParams = object;

/** What one call may add to the shared headers, e.g. the `Idempotency-Key` of a submit. */
export interface CallOptions {
  headers?: Record<string, string>;
}

export type ApiCall = (params?: RequestParams, options?: CallOptions) => Promise<ServiceResult>;

/**
 * The longest URL the client builds. Services and proxies refuse request heads past 8–16 KB, and a browser
 * cannot even read that refusal; past this size the longest texts travel in the body only.
 */
export const MAX_URL_LENGTH = 8192;

const UPLOAD_PATH = '/mis/upload';
const FORGET_PATH = '/login/forget';
/** Replies of these paths carry the sign-in token. */
const LOGIN_PATHS = new Set<string>(['/login/account', '/login/appbywechat']);
const LOGIN_ROUTE = 'loginPage';
const TOKEN_KEY = 'token';

/** Fields that travel in the request body only: a URL ends up in server and proxy logs. */
export const BODY_ONLY_FIELDS: ReadonlySet<string> = new Set([
  'password',
  'repassword',
  'sms_code',
  'phone_code',
  // WeChat's authorization code.
  'code',
]);

const NONE: ReadonlySet<string> = new Set();

/** A reply that came but cannot be read. */
class UnreadableReply extends Error {}

/** What went wrong on the way, from what the request rejected with. */
const transportKind = (error: unknown): FailureKind => {
  if (error instanceof RequestTimedOut) return 'timeout';
  return error instanceof UnreadableReply ? 'badReply' : 'offline';
};

const failed = (kind: FailureKind): ServiceResult => ({ error: NETWORK_ERROR, result: null, kind });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The service sends its codes as numbers or as texts. */
const isCode = (code: unknown, expected: number) => code === expected || code === String(expected);

// Percent-encoding of every character other than letters, digits and - _ . ~
const encode = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

function textOf(value: unknown): string {
  if (Array.isArray(value)) return value.map((item) => (item == null ? '' : textOf(item))).join(',');
  if (isRecord(value)) return JSON.stringify(value);
  return String(value);
}

async function storedToken(): Promise<string> {
  const token = await Storage.get<unknown>(TOKEN_KEY);
  return typeof token === 'string' ? token : '';
}

/** Keeps the token of a successful login; the global holds it even when the write fails. */
function keepToken(data: unknown): void {
  if (!isRecord(data) || typeof data.token !== 'string' || data.token === '') return;
  globalThis.token = data.token;
  Storage.set(TOKEN_KEY, data.token).catch(() => undefined);
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new UnreadableReply('reply is not JSON');
  }
}

/** The reply's envelope, and its HTTP status: a refusal's kind may rest on it. */
async function send(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<{ envelope: unknown; status: number }> {
  const { text, status } = await timedFetch(url, init, timeoutMs, async (response) => ({
    text: await response.text(),
    status: response.status,
  }));
  return { envelope: parse(text), status };
}

/**
 * `send` for a read, taking the reply of the same read sent by the web page before the app ran when there is
 * one and the call sends the headers the page did (`asThePage`: no token, nothing of its own); one that
 * failed on the way or was not answered with success is sent again.
 */
async function sendRead(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  asThePage: boolean,
): Promise<{ envelope: unknown; status: number }> {
  const early = asThePage ? takePageRead(url) : null;
  if (early) {
    const reply = await withTimeout(early, timeoutMs).catch((error: unknown) => {
      if (error instanceof RequestTimedOut) throw error;
      return null;
    });
    if (reply && reply.status >= 200 && reply.status < 300)
      return { envelope: parse(reply.text), status: reply.status };
  }
  return send(url, init, timeoutMs);
}

/** The promise, or `RequestTimedOut` after `timeoutMs`. */
function withTimeout<T>(promise: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestTimedOut()), timeoutMs);
  });
  return Promise.race([promise, timedOut]).finally(() => clearTimeout(timer));
}

/** The service's message as the user reads it: text or a number; anything else says nothing. */
function messageOf(msg: unknown): string {
  if (typeof msg === 'string') return msg;
  return typeof msg === 'number' || typeof msg === 'boolean' ? String(msg) : '';
}

/** Turns a reply envelope into the call's result: toast and login screen on a refusal. */
function settle(path: string, envelope: unknown, status?: number): ServiceResult {
  if (!isRecord(envelope)) throw new UnreadableReply('reply is not an envelope');
  const data = envelope.data ?? null;
  if (isCode(envelope.code, 1)) {
    if (LOGIN_PATHS.has(path)) {
      if (data === null) throw new UnreadableReply('login reply without data');
      keepToken(data);
    }
    return { error: null, result: data };
  }
  const message = messageOf(envelope.msg);
  showToast(message);
  // Several calls refused together must not stack several login screens.
  if (isCode(envelope.code, 401) && Tools.currentRoute() !== LOGIN_ROUTE) Tools.navigateTo(LOGIN_ROUTE);
  return { error: message || SYSTEM_ERROR, result: null, kind: refusalKind(envelope.code, status) };
}

/** What a refusal was, from its code and the HTTP status it came with. */
function refusalKind(code: unknown, status: number | undefined): FailureKind {
  if (status === KEY_REUSED_STATUS) return 'keyReused';
  if (isCode(code, 401)) return 'signedOut';
  return isCode(code, RECORD_MISSING_CODE) ? 'missing' : 'refused';
}

/** How long a read sent ahead stands in for the screen's own. */
export const READ_AHEAD_MS = 10_000;

/** Reads sent ahead of the screen that makes them, by endpoint and query (see `Fetch.readAhead`). */
const readsAhead = new Map<string, { at: number; reply: Promise<ServiceResult> }>();
const readKey = (name: ApiName, params: object) =>
  `${name} ${Fetch.covertObjToKeyValue(requestConfig[name].methodParams, params)}`;

export const Fetch = {
  /** One call per catalogue name; filled by `getApiList` before the first call. */
  apiLists: {} as Record<ApiName, ApiCall>,

  getApiList(): Record<ApiName, ApiCall> {
    if (Object.keys(Fetch.apiLists).length === 0) {
      const lists = {} as Record<ApiName, ApiCall>;
      for (const name of Object.keys(requestConfig) as ApiName[]) lists[name] = Fetch.createRequests(name);
      Fetch.apiLists = lists;
    }
    return Fetch.apiLists;
  },

  createRequests(name: ApiName): ApiCall {
    const entry: ApiEntry = requestConfig[name];
    return (params = {}, options) =>
      (options === undefined ? Fetch.takeReadAhead(name, params) : null) ??
      Fetch.myFetch(entry, params, options);
  },

  /**
   * Sends a read (a GET) before the screen that makes it is there (at the tap that opens it): the screen's
   * own call of the same read, within READ_AHEAD_MS, takes this reply, under way or come, instead of
   * asking again. A read already under way is not sent twice (null).
   */
  readAhead(name: ApiName, params: RequestParams = {}): Promise<ServiceResult> | null {
    const entry: ApiEntry = requestConfig[name];
    if (entry.method !== 'GET') throw new Error(`${name} is not a read`);
    const key = readKey(name, params);
    const kept = readsAhead.get(key);
    if (kept && Date.now() - kept.at <= READ_AHEAD_MS) return null;
    const reply = Fetch.myFetch(entry, params);
    readsAhead.set(key, { at: Date.now(), reply });
    return reply;
  },

  /** The reply of a fresh read sent ahead, taken once; one that failed is asked for again. */
  takeReadAhead(name: ApiName, params: RequestParams): Promise<ServiceResult> | null {
    if (readsAhead.size === 0) return null;
    const key = readKey(name, params);
    const kept = readsAhead.get(key);
    if (!kept) return null;
    readsAhead.delete(key);
    if (Date.now() - kept.at > READ_AHEAD_MS) return null;
    // (An address the build may not call has said so once already.)
    return kept.reply.then((reply) =>
      reply.error === null || reply.kind === 'insecure' ? reply : Fetch.myFetch(requestConfig[name], params),
    );
  },

  /** One request. Never throws: every failure becomes a result with an error. */
  async myFetch(
    entry: ApiEntry,
    params: RequestParams = {},
    options: CallOptions = {},
  ): Promise<ServiceResult> {
    const path = entry.methodParams;
    // Tokens and passwords never travel in the clear to another machine: the user is told instead.
    if (!MAINHOST_ALLOWED) {
      showToast(INSECURE_ADDRESS_TEXT);
      return { error: INSECURE_ADDRESS_TEXT, result: null, kind: 'insecure' };
    }
    try {
      const token = await storedToken();
      let envelope: unknown;
      let status: number | undefined;
      if (path === UPLOAD_PATH) {
        // The platform writes the multipart content type with the form's boundary.
        const body = params instanceof FormData ? params : Tools.toFormData(params);
        const headers: Record<string, string> = token ? { token } : {};
        envelope = parse(await postForm(`${MAINHOST}${UPLOAD_PATH}?`, headers, body, UPLOAD_TIMEOUT_MS));
      } else {
        const fields = params instanceof FormData ? {} : params;
        const headers: Record<string, string> = {
          ...options.headers,
          Accept: 'application/json',
          'Content-Type': 'application/json',
          method: 'POST',
        };
        if (token) headers.token = token;
        if (path === FORGET_PATH) headers.from = 'app';
        const isGet = entry.method === 'GET';
        const url = isGet
          ? `${MAINHOST}${Fetch.covertObjToKeyValue(path, fields)}`
          : Fetch.boundedUrl(path, fields);
        const init: RequestInit = isGet
          ? { method: 'GET', headers }
          : { method: 'POST', headers, body: JSON.stringify(fields) };
        ({ envelope, status } = isGet
          ? await sendRead(url, init, REQUEST_TIMEOUT_MS, token === '' && options.headers === undefined)
          : await send(url, init, REQUEST_TIMEOUT_MS));
      }
      return settle(path, envelope, status);
    } catch (error) {
      return failed(transportKind(error));
    }
  },

  /**
   * The path with its query string: each field with a value (not empty text, 0, false or null), lists
   * joined by commas, names and values percent-encoded, every pair followed by "&". Passwords and SMS
   * codes are left out: they travel in the body only.
   */
  covertObjToKeyValue(path: string, params: object = {}, bodyOnly: ReadonlySet<string> = NONE): string {
    let query = `${path}?`;
    for (const [name, value] of Object.entries(params)) {
      if (value === '' || value === 0 || value === false || value == null || Number.isNaN(value)) continue;
      if (BODY_ONLY_FIELDS.has(name) || bodyOnly.has(name)) continue;
      query += `${encode(name)}=${encode(textOf(value))}&`;
    }
    return query;
  },
  /**
   * The URL of a POST, at most `MAX_URL_LENGTH` long: while it would be longer, the longest remaining text
   * field leaves the query string (the body always carries every field, and the service reads it first).
   */
  boundedUrl(path: string, fields: object): string {
    const texts = Object.entries(fields)
      .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '')
      .sort((a, b) => encode(b[1]).length - encode(a[1]).length)
      .map(([name]) => name);
    const bodyOnly = new Set<string>();
    let url = `${MAINHOST}${Fetch.covertObjToKeyValue(path, fields)}`;
    for (const name of texts) {
      if (url.length <= MAX_URL_LENGTH) break;
      bodyOnly.add(name);
      url = `${MAINHOST}${Fetch.covertObjToKeyValue(path, fields, bodyOnly)}`;
    }
    return url;
  },
};
