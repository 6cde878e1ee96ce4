// The shapes replies must have to be read, the merge of every effect, and the service telephone, which the
// home reads too. The effects only the forms share are in formEffects.ts.
import * as services from '../services';
import { NETWORK_ERROR, type ServiceResult } from '../services';
import { showToast } from '../utils/Toast';
import { answeredByService, isTransportFailure, type FailureKind } from '../utils/failureKind';
import type { EffectApi } from '../utils/store/types';

/** The message of a reply whose data has another shape than its request expects (kind `badReply`). */
export const SHAPE_ERROR = '数据格式有误';

/** Whether a value is a record: an object that is no list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether each named field of a record is absent, null or a list. */
const listsWhereNamed = (record: Record<string, unknown>, fields: readonly string[]) =>
  fields.every((field) => record[field] == null || Array.isArray(record[field]));

const misshapen = <T>(): ServiceResult<T> => ({ error: SHAPE_ERROR, result: null, kind: 'badReply' });

/**
 * The reply, when its data is null or a list of records (whose named fields, where present, are lists
 * too); any other data makes it a failed request, which changes nothing.
 */
export function listReply<T>(
  reply: ServiceResult<T[]>,
  listFields: readonly string[] = [],
): ServiceResult<T[]> {
  if (reply.error !== null || reply.result === null) return reply;
  const rows: unknown = reply.result;
  const fits = Array.isArray(rows) && rows.every((row) => isRecord(row) && listsWhereNamed(row, listFields));
  return fits ? reply : misshapen();
}

/**
 * The readable entries of a list reply: one entry the app cannot read does not cost the member the
 * others. Data that is no list, or a list of which nothing is readable, makes it a failed request.
 */
export function readableRows<T>(
  reply: ServiceResult<T[]>,
  readable: (row: unknown) => boolean,
): ServiceResult<T[]> {
  if (reply.error !== null || reply.result === null) return reply;
  const rows: unknown = reply.result;
  if (!Array.isArray(rows)) return misshapen();
  const kept = rows.filter(readable) as T[];
  return kept.length > 0 || rows.length === 0 ? { error: null, result: kept } : misshapen();
}

/** The reply with the texts of its list; see `readableRows` for what else it keeps. */
export function textListReply(reply: ServiceResult<string[]>): ServiceResult<string[]> {
  return readableRows(reply, (row) => typeof row === 'string');
}

/**
 * The reply, when its data is null or a record (whose named fields, where present, are lists); any
 * other data makes it a failed request, which changes nothing.
 */
export function recordReply<T extends object>(
  reply: ServiceResult<T>,
  listFields: readonly (keyof T & string)[] = [],
): ServiceResult<T> {
  if (reply.error !== null || reply.result === null) return reply;
  const record: unknown = reply.result;
  return isRecord(record) && listsWhereNamed(record, listFields) ? reply : misshapen();
}

/** Whether a result counts as present: anything but null, false, 0 or empty text. */
export function isPresent<R>(result: R | null | undefined): result is R {
  return Boolean(result);
}

/**
 * One field of a result; null when the result lacks it. Reading from a result of null is an error
 * that ends the effect before it changes anything.
 */
export function fieldOf<R extends object, K extends keyof R>(result: R | null, key: K): R[K] | null {
  if (result == null) throw new TypeError(`the reply has no data to read "${String(key)}" from`);
  return result[key] ?? null;
}

/** Merges fields into the effect's own slice, checked against that slice's type. */
export function merge<S>(api: EffectApi<S>, payload: NoInfer<Partial<S>>): void {
  api.put({ type: 'updateState', payload });
}

/** A reply as the decisions below read it: its kind, set on every failure. */
export interface KindedReply {
  error: string | null;
  kind?: FailureKind;
}

/**
 * Tells the user that a request never reached the service, was never answered or could not be read: the
 * request client shows the service's refusals itself, but not a failure on the way.
 */
export function tellTransportFailure(reply: KindedReply): void {
  if (isTransportFailure(reply.kind)) showToast(NETWORK_ERROR);
}

export async function misCstel(payload: undefined, api: EffectApi<{ tel: string | null }>) {
  const reply = recordReply(await api.call(services.misCstel, payload));
  const { error, result } = reply;
  if (error) return reply;
  merge(api, { tel: fieldOf(result, 'tel') });
  return reply;
}

/** Whether a request reached the service and was answered, refused or not. */
export const reachedService = (reply: KindedReply): boolean => answeredByService(reply.kind);
