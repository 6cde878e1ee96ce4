// A form's submit that waits in the outbox when it cannot reach the service now.
import { NETWORK_ERROR, type OnceParams, type ServiceResult } from '../services';
import { showToast } from '../utils/Toast';
import type { Draft } from '../utils/drafts';
import { isLocalPhoto } from '../utils/isLocalPhoto';
import { onlineState } from '../utils/onlineState';
import { Outbox, QUEUED_TEXT, type OutboxForm } from '../utils/outbox';
import { sendOutbox } from './sendOutbox';
import { waitsForNetwork } from './formEffects';
import { tellTransportFailure } from './shapes';

/** What a form hands its submit effect besides the fields, so that the outbox can open it again. */
export interface OutboxRestore {
  /** The form's own values and photos, as its draft keeps them. */
  draft: Draft<unknown>;
  /** A short line that tells the member which submission it is. */
  title: string;
}

/** A submit's payload: the fields with the form's key and, where the form may wait, how to open it again. */
export type QueueablePayload<P> = OnceParams<P> & { outbox?: OutboxRestore };

/** A submit's outcome: the service's answer; `queued` when it went into the outbox instead (no error then). */
export type SubmitResult = ServiceResult & { queued?: true };

const QUEUED: SubmitResult = { error: null, result: null, queued: true };

/**
 * Sends a form, or keeps it in the outbox when it cannot reach the service now: the device is offline,
 * a photo still waits for its upload, or the send failed on the way (no connection, or no reply in
 * time). A refusal by the service is never kept: the form shows it and keeps its values. Kept, the
 * submit ends as accepted, and the outbox sends it under the same key when the network is back.
 */
export async function submitOrQueue<P extends object>(
  form: OutboxForm,
  photoField: keyof P & string,
  payload: QueueablePayload<P>,
  send: (fields: OnceParams<P>) => Promise<ServiceResult>,
): Promise<SubmitResult> {
  // A payload that never came (a dispatch without one) sends no fields, as the request client would.
  const { outbox: restore, ...fields } = payload ?? ({} as QueueablePayload<P>);
  const listed: unknown = (fields as Record<string, unknown>)[photoField];
  const photos = Array.isArray(listed) ? listed.filter((p): p is string => typeof p === 'string') : [];
  const mustWait = restore !== undefined && (!onlineState.current() || photos.some(isLocalPhoto));
  const reply: ServiceResult = mustWait
    ? { error: NETWORK_ERROR, result: null, kind: 'offline' }
    : await send(fields as OnceParams<P>);
  if (restore === undefined || !waitsForNetwork(reply.kind)) {
    tellTransportFailure(reply);
    return reply;
  }
  const { onceKey, ...rest } = fields as Record<string, unknown> & { onceKey: string };
  const item = await Outbox.add({
    form,
    fields: Object.fromEntries(Object.entries(rest).filter(([name]) => name !== photoField)),
    photoField,
    photos,
    emptyPhotos: listed === null ? 'null' : 'list',
    draft: restore.draft,
    title: restore.title,
    onceKey,
  }).catch(() => null);
  // Nowhere to keep it (nobody signed in, or the device's storage refused): the form keeps its values.
  if (item === null) {
    tellTransportFailure(reply);
    return reply;
  }
  showToast(QUEUED_TEXT);
  if (onlineState.current()) void sendOutbox();
  return QUEUED;
}
