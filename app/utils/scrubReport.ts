// What a crash report may carry off the phone: every text and field of an event or breadcrumb passes here
// first. Sign-in tokens, passwords, SMS codes, mobile numbers and ID-card numbers are replaced, wherever they
// stand: a field of that name, a query string, a JSON text, a header line or a message.

/** What stands in for a removed value. */
export const FILTERED = '[Filtered]';
export const MOBILE_MARK = '[mobile]';
export const ID_CARD_MARK = '[id-card]';

/** Field names whose value never leaves the phone (compared in lower case, `-` read as `_`). */
const SECRET_FIELD =
  /^(?:.*token.*|.*password.*|.*secret.*|.*passwd.*|sms_code|phone_code|authorization|cookie|set_cookie|.*api_key)$/;

/** A text `code` is WeChat's authorization code; a number `code` is the service's reply code. */
const isSecretField = (name: string, value: unknown) =>
  SECRET_FIELD.test(name) || (name === 'code' && typeof value === 'string');

/**
 * The report's own bookkeeping, kept as it is: identifiers of the event, its trace and its debug files (a
 * UUID would read as a token), the SDK's name and the stack frames symbolication needs.
 */
const KEPT_FIELDS = new Set([
  'event_id',
  'trace_id',
  'span_id',
  'parent_span_id',
  'debug_id',
  'code_id',
  'uuid',
  'debug_meta',
  'sdk',
  'stacktrace',
  'instruction_addr',
  'image_addr',
  'symbol_addr',
]);

const SECRET_NAME = String.raw`[\w-]*(?:token|password|passwd|secret)[\w-]*|sms_code|phone_code|authorization|cookie`;

/** `name=value` (a query string, a form body, a header line) and `"name": "value"` (JSON) of a secret name. */
const NAMED_SECRET = new RegExp(
  String.raw`(["']?\b(?:${SECRET_NAME})["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s&#,;}"']+)`,
  'gi',
);

/** WeChat's authorization code in an address (`?code=…`, `&code=…`). */
const QUERY_CODE = /([?&#;]code=)[^&#\s"']*/gi;

const BEARER = /\b(Bearer|Basic)\s+[\w.~+/=-]+/gi;
const JWT = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;

/**
 * Anything else that looks like a token: a run of 24 or more letters, digits, `_` or `-` holding both
 * letters and digits (hex ids, base64url keys, the service's tokens).
 */
const TOKEN_LIKE = /(?<![\w-])(?=[\w-]*\d)(?=[\w-]*[a-z])[\w-]{24,}(?![\w-])/gi;

/** Mainland ID cards: 18 characters (the last a digit or X) and the older 15 digits. */
const ID_CARD = /(?<![0-9A-Za-z])(?:\d{17}[\dXx]|\d{15})(?![0-9A-Za-z])/g;

/** Mainland mobiles, 11 digits from 13… to 19…, with or without +86, blanks or dashes between digits. */
const MOBILE = /(?<![\d+])(?:\+?86[\s-]?)?1[3-9]\d(?:[\s-]?\d){8}(?![\d])/g;

/** A text with every secret and personal number in it replaced. */
export function scrubText(text: string): string {
  return text
    .replace(BEARER, `$1 ${FILTERED}`)
    .replace(JWT, FILTERED)
    .replace(NAMED_SECRET, (_match, name: string, value: string) => {
      const quote = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
      return `${name}${quote}${FILTERED}${quote}`;
    })
    .replace(QUERY_CODE, `$1${FILTERED}`)
    .replace(ID_CARD, ID_CARD_MARK)
    .replace(MOBILE, MOBILE_MARK)
    .replace(TOKEN_LIKE, FILTERED);
}

const fieldName = (key: string) => key.toLowerCase().replace(/-/g, '_');

/** `within`: the records and arrays being walked, so that a cycle ends instead of recursing for ever. */
function scrubValue(value: unknown, within: Set<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  // A mobile or an ID card may arrive as a number.
  if (typeof value === 'number' && Number.isInteger(value)) {
    const text = String(value);
    const scrubbed = scrubText(text);
    return scrubbed === text ? value : scrubbed;
  }
  if (value === null || typeof value !== 'object') return value;
  if (within.has(value)) return '[Circular]';
  within.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => scrubValue(item, within));
    const scrubbed: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      const name = fieldName(key);
      if (KEPT_FIELDS.has(name)) scrubbed[key] = item;
      else if (isSecretField(name, item) && item !== null && item !== undefined && item !== '')
        scrubbed[scrubText(key)] = FILTERED;
      else scrubbed[scrubText(key)] = scrubValue(item, within);
    }
    return scrubbed;
  } finally {
    within.delete(value);
  }
}

/**
 * A copy of a report (an event, a breadcrumb, or any part of one) with secrets and personal numbers
 * replaced, in every text, field, array and nested record; the input is left as it was.
 */
export function scrubReport<T>(report: T): T {
  return scrubValue(report, new Set()) as T;
}
