// Effects that the forms' models share: photo lists, the area tree, SMS codes and demand presets.
import * as services from '../services';
import type { DemandInitdataParams, DemandPresets, SendSmsParams, ServiceResult } from '../services';
import { showToast } from '../utils/Toast';
import { isTransportFailure, type FailureKind } from '../utils/failureKind';
import { isLocalPhoto } from '../utils/isLocalPhoto';
import { localPhotos } from '../utils/localPhotos';
import { onlineState } from '../utils/onlineState';
import type { EffectApi, RootState } from '../utils/store/types';
import { fieldOf, isRecord, merge, readableRows, recordReply, tellTransportFailure } from './shapes';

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
