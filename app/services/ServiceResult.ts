import type { FailureKind } from '../utils';

/**
 * What every service call resolves to. `error` is null exactly when the service answered with `code` 1;
 * `result` then holds the reply's `data`, which the service may leave null. `kind` tells a refusal
 * that a caller acts on (`missing`: the record asked for is not there, code 404, and asking again cannot help;
 * `signedOut`: the caller was refused as not signed in, code 401).
 */
export type ServiceResult<T = unknown> =
  { error: null; result: T | null } | { error: string; result: null; kind?: FailureKind };

/** The HTTP status of a submit refused because its key came before with other values. */
export const KEY_REUSED_STATUS = 422;

/** The code of the service's refusal for a record that is not there, or no longer offered. */
export const RECORD_MISSING_CODE = 404;

/** The error of every failure to send, receive or decode a request. Nothing is shown for it. */
export const NETWORK_ERROR = '网络错误～';

/** The error of a refusal that came without a message. */
export const SYSTEM_ERROR = '系统有误';
