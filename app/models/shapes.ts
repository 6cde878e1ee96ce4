// Effects that several models share: photo lists, the service telephone, the area tree, SMS codes and
// demand presets.
import * as services from '../services';
import {
  NETWORK_ERROR,
  type DemandInitdataParams,
  type DemandPresets,
  type SendSmsParams,
  type ServiceResult,
} from '../services';
import { showToast } from '../utils/Toast';
import { answeredByService, isTransportFailure, type FailureKind } from '../utils/failureKind';
import { isLocalPhoto } from '../utils/isLocalPhoto';
import { localPhotos } from '../utils/localPhotos';
import { onlineState } from '../utils/onlineState';
import type { EffectApi, RootState } from '../utils/store/types';

/** The message of a reply whose data has another shape than its request expects (kind `badReply`). */
export const SHAPE_ERROR = '数据格式有误';

const isRecord = (value: unknown): value is Record<string, unknown> =>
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
function readableRows<T>(reply: ServiceResult<T[]>, readable: (row: unknown) => boolean): ServiceResult<T[]> {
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

/** Namespaces that hold the photos of a form being filled in. */
export type PhotoNamespace = 'feedBack' | 'release' | 'personCertification' | 'enterpriseCertification';

/** The photo lists of a slice: every form's own, and, in `release`, the list of a form pushed over the tab. */
export type PhotoList = 'documentList' | 'pushedDocumentList';

type PhotoSlice<L extends PhotoList> = Record<L, string[]>;

const photoListOf = (state: RootState, namespace: PhotoNamespace, list: PhotoList): string[] => {
  const photos = (state[namespace] as Partial<Record<PhotoList, unknown>> | undefined)?.[list];
  return Array.isArray(photos) ? (photos as string[]) : [];
};

/** The toast of an upload that failed on the way (refused uploads show the service's message). */
const UPLOAD_FAILED = '图片上传失败，请重试';
/** A photo picked without a network: it is kept on the device and goes with the form. */
export const PHOTO_KEPT = '网络不可用，图片已保存在本机，联网后随表单上传';

/** The failures on the way after which a submit (or a photo) waits for the network instead. */
export const waitsForNetwork = (kind: FailureKind | undefined): boolean =>
  kind === 'offline' || kind === 'timeout';

/** A reply as the decisions below read it: its kind, set on every failure. */
interface KindedReply {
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

/** Uploads one photo and appends its address to the list as it is when the upload has finished. */
export function uploadPhotos<L extends PhotoList = 'documentList'>(
  namespace: PhotoNamespace,
  list: L = 'documentList' as L,
) {
  return async (payload: FormData, api: EffectApi<PhotoSlice<L>>) => {
    const reply = recordReply(await api.call(services.uploadFile, payload));
    const { error, result } = reply;
    // Without a network the photo is kept on the device, under a handle the grid can show. With one, a
    // failed upload is told, and the member picks the photo again.
    const kept =
      waitsForNetwork(reply.kind) && !onlineState.current() ? await localPhotos.keep(payload) : null;
    if (kept !== null) {
      showToast(PHOTO_KEPT);
      const photos = api.select((state) => photoListOf(state, namespace, list));
      api.put({ type: 'updateState', payload: { [list]: [...photos, kept] } as Partial<PhotoSlice<L>> });
      return reply;
    }
    if (isTransportFailure(reply.kind)) showToast(UPLOAD_FAILED);
    if (error) return reply;
    const address = fieldOf(result, 'fullurl');
    // A reply without an address leaves nothing to show or to submit.
    if (!address) {
      showToast(UPLOAD_FAILED);
      return reply;
    }
    const photos = api.select((state) => photoListOf(state, namespace, list));
    api.put({ type: 'updateState', payload: { [list]: [...photos, address] } as Partial<PhotoSlice<L>> });
    return reply;
  };
}

export interface DeletePhotoPayload {
  /** 0-based position, as a number or a text. */
  index: number | string;
}

/** Removes the photo at a position of the list as it is now; a position outside it changes nothing. */
export function deleteDocumentList<L extends PhotoList = 'documentList'>(
  namespace: PhotoNamespace,
  list: L = 'documentList' as L,
) {
  return async (payload: DeletePhotoPayload, api: EffectApi<PhotoSlice<L>>): Promise<void> => {
    const index = Number(payload.index);
    const photos = api.select((state) => photoListOf(state, namespace, list));
    const kept = photos.filter((_, position) => position !== index);
    const gone = photos[index];
    if (typeof gone === 'string' && isLocalPhoto(gone)) void localPhotos.drop(gone);
    api.put({ type: 'updateState', payload: { [list]: kept } as Partial<PhotoSlice<L>> });
  };
}

export async function misCstel(payload: undefined, api: EffectApi<{ tel: string | null }>) {
  const reply = recordReply(await api.call(services.misCstel, payload));
  const { error, result } = reply;
  if (error) return reply;
  merge(api, { tel: fieldOf(result, 'tel') });
  return reply;
}

/** An area place the picker can show: a record with a name. */
const isAreaPlace = (row: unknown): boolean =>
  isRecord(row) &&
  typeof row.name === 'string' &&
  row.name !== '' &&
  (row.children == null || Array.isArray(row.children));

/** The area request under way: forms shown together share it, so that a failure is told once. */
let areasUnderWay: Promise<ServiceResult<unknown[]>> | null = null;

export async function misAreas(payload: undefined, api: EffectApi<{ misAreasList: unknown[] | null }>) {
  areasUnderWay ??= api.call(services.misAreas, payload).finally(() => {
    areasUnderWay = null;
  });
  const reply = readableRows(await areasUnderWay, isAreaPlace);
  const { error, result } = reply;
  if (error) return reply;
  merge(api, { misAreasList: result });
  return reply;
}

/** Whether a request reached the service and was answered, refused or not. */
export const reachedService = (reply: KindedReply): boolean => answeredByService(reply.kind);

/** Sends an SMS code; the outcome tells whether the service took the request. */
export async function sendSms(payload: SendSmsParams, api: EffectApi<object>) {
  const reply = await api.call(services.sendSms, payload);
  tellTransportFailure(reply);
  return reply;
}

/** The name of the preselected demand sub-type: the last one marked selected, in list order. */
export function presetName(presets: DemandPresets | null): string | undefined {
  const cates = fieldOf(presets, 'cates');
  if (!Array.isArray(cates)) throw new TypeError('the demand presets have no list of demand types');
  let name: string | undefined;
  for (const cate of cates) {
    const children = Array.isArray(cate?.children) ? cate.children : [];
    for (const child of children) if (child?.selected === true) name = child.name;
  }
  return name;
}

export interface PresetSlice {
  demandData: DemandPresets | null;
  /** Undefined when no sub-type is preselected. */
  demandName?: string | null;
}

/** What opening the release form needs: the presets and the name of the preselected sub-type. */
export interface ReleasePresets {
  presets: DemandPresets;
  /** Undefined when no sub-type is preselected. */
  name: string | undefined;
}

/** The outcome of fetching presets: a reply without presets ends the effect by an exception instead. */
export type PresetsOutcome =
  { error: null; result: ReleasePresets } | { error: string; result: null; kind: FailureKind };

/** Fetches the demand presets with the name of the preselected sub-type. */
export async function demandInitdata(
  payload: DemandInitdataParams,
  api: EffectApi<PresetSlice>,
): Promise<PresetsOutcome> {
  const reply = recordReply(await api.call(services.demandInitdata, payload), ['cates']);
  if (reply.error !== null) return reply;
  const { error, result } = reply;
  if (result === null) throw new TypeError('the reply has no demand presets');
  const demandName = presetName(result);
  merge(api, { demandData: result, demandName });
  return { error, result: { presets: result, name: demandName } };
}
