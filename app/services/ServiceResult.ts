import type { FailureKind } from '../utils';

/**
 * What every service call resolves to. `error` is null exactly when the service answered with `code` 1;
 * `result` then holds the reply's `data`, which the service may leave null. A failure carries the message
 * for the user in `error` and what went wrong in `kind`: callers decide on the kind, never on the message.
 */
export type ServiceResult<T = unknown> =
  { error: null; result: T | null; kind?: undefined } | { error: string; result: null; kind: FailureKind };

/** The HTTP status of a submit refused because its key came before with other values. */
export const KEY_REUSED_STATUS = 422;

/** The code of the service's refusal for a record that is not there, or no longer offered. */
export const RECORD_MISSING_CODE = 404;

/** The message of every failure to send, receive or read a request. The request client shows nothing for it. */
export const NETWORK_ERROR = '网络错误～';

/** The message of a refusal that came without one. */
export const SYSTEM_ERROR = '系统有误';
