// Sends what waits in the member's outbox: oldest first, one item at a time, each photo uploaded before
// the form that names it, and the form under the key of its first try. One sender runs at a time, so two
// triggers (the network's return and a new item) never send an item twice.
import * as services from '../services';
import {
  type CompanyCParams,
  type DemandSubmitParams,
  type FeedBackParams,
  type OnceParams,
  type PersonCParams,
  type ServiceResult,
} from '../services';
import { showToast } from '../utils/Toast';
import { isTransportFailure } from '../utils/failureKind';
import { MEMBER_CHANGED } from '../utils/memberSession';
import { appEvents } from '../utils/events';
import { isLocalPhoto } from '../utils/isLocalPhoto';
import { localPhotos } from '../utils/localPhotos';
import { oneTabAtATime } from '../utils/oneTabAtATime';
import { onlineState } from '../utils/onlineState';
import { OUTBOX_FORM_TEXT, Outbox, type OutboxForm, type OutboxItem } from '../utils/outbox';
import { recordReply } from './shapes';

type Fields = Record<string, unknown> & { onceKey: string };

/** The fields an item keeps were made by its form from the form's typed parameters. */
const as = <P>(fields: Fields) => fields as unknown as OnceParams<P>;

const SEND: Record<OutboxForm, (fields: Fields) => Promise<ServiceResult>> = {
  release: (fields) => services.demandSubmit(as<DemandSubmitParams>(fields)),
  feedBack: (fields) => services.feedBack(as<FeedBackParams>(fields)),
  personCertification: (fields) => services.personC(as<PersonCParams>(fields)),
  enterpriseCertification: (fields) => services.companyC(as<CompanyCParams>(fields)),
};

/** The message of an item whose kept photo is no longer on the device. */
const PHOTO_GONE = '图片已不在本机，请重新选择';
const NO_ADDRESS = '图片上传失败，请重试';

/** How one item's send ended: sent, refused (the next item may go), or stopped (nothing more can go now). */
type Sent = 'sent' | 'refused' | 'stopped';

/** Whether a failed send may simply be tried again later: it never reached a readable answer. */
const tryLater = (reply: ServiceResult) =>
  isTransportFailure(reply.kind) || reply.kind === 'signedOut' || reply.kind === 'insecure';

async function refuse(owner: string, item: OutboxItem, message: string): Promise<Sent> {
  await Outbox.update(owner, item.id, { state: 'failed', message });
  showToast(`${OUTBOX_FORM_TEXT[item.form]}发送失败：${message}`);
  return 'refused';
}

async function later(owner: string, item: OutboxItem): Promise<Sent> {
  await Outbox.update(owner, item.id, { state: 'waiting' });
  return 'stopped';
}

/** Every request of an item goes with the token of its owner only: another member stops the send. */
const ownerStill = async (owner: string) => (await Outbox.ownerNow()) === owner;

async function sendOne(owner: string, item: OutboxItem): Promise<Sent> {
  await Outbox.update(owner, item.id, { state: 'sending', message: null });
  const photos = [...item.photos];
  for (let at = 0; at < photos.length; at += 1) {
    const handle = photos[at];
    if (!isLocalPhoto(handle)) continue;
    const form = await localPhotos.formOf(handle);
    if (form === null) return refuse(owner, item, PHOTO_GONE);
    if (!(await ownerStill(owner))) return later(owner, item);
    const reply = recordReply(await services.uploadFile(form));
    if (reply.error !== null) return tryLater(reply) ? later(owner, item) : refuse(owner, item, reply.error);
    const address = reply.result?.fullurl;
    if (typeof address !== 'string' || address === '') return refuse(owner, item, NO_ADDRESS);
    photos[at] = address;
    // Kept at once: a send cut off after this upload goes on with the address, not a second upload.
    await Outbox.update(owner, item.id, { photos: [...photos] });
    await localPhotos.drop(handle);
  }
  if (!(await ownerStill(owner))) return later(owner, item);
  const list = photos.length === 0 && item.emptyPhotos === 'null' ? null : photos;
  const fields = await Outbox.fieldsOf(item);
  const reply = await SEND[item.form]({ ...fields, [item.photoField]: list, onceKey: item.onceKey });
  if (reply.error === null) {
    await Outbox.remove(owner, item.id);
    showToast(`待发送的${OUTBOX_FORM_TEXT[item.form]}已发送`);
    return 'sent';
  }
  return tryLater(reply) ? later(owner, item) : refuse(owner, item, reply.error);
}

async function sendAll(): Promise<void> {
  const owner = await Outbox.ownerNow();
  if (owner === null) return;
  for (;;) {
    if (!onlineState.current()) return;
    // An item found "sending" was cut off by a kill: it goes again, with what it had uploaded.
    const next = (await Outbox.items(owner)).find((item) => item.state !== 'failed');
    if (!next || (await sendOne(owner, next)) === 'stopped') return;
  }
}

let running: Promise<void> | null = null;
let again = false;

/** The first wait before a send that failed on the way is tried again, and the longest. */
const FIRST_RETRY_MS = 15_000;
const LONGEST_RETRY_MS = 10 * 60_000;
/** While the sender is started: tries again after a failed round, each wait twice the one before. */
let retries: { timer: ReturnType<typeof setTimeout> | null; waitMs: number } | null = null;

/** Whether the member signed in now has items that still wait to be sent. */
async function stillWaiting(): Promise<boolean> {
  const owner = await Outbox.ownerNow();
  return owner !== null && (await Outbox.items(owner)).some((item) => item.state !== 'failed');
}

async function retryLater(): Promise<void> {
  const waiting = await stillWaiting().catch(() => false);
  if (!retries) return;
  if (!waiting || !onlineState.current()) {
    retries.waitMs = FIRST_RETRY_MS;
    return;
  }
  // The service could not be reached although the device has a network: a little later, then longer.
  retries.timer = setTimeout(() => void sendOutbox(), retries.waitMs);
  retries.waitMs = Math.min(retries.waitMs * 2, LONGEST_RETRY_MS);
}

/**
 * Sends the member's waiting items now. While a send runs, a further call asks for one more round after
 * it (an item may have come in meanwhile) and resolves with the running send.
 */
export function sendOutbox(): Promise<void> {
  if (running) {
    again = true;
    return running;
  }
  if (retries?.timer) clearTimeout(retries.timer);
  if (retries) retries.timer = null;
  running = (async () => {
    do {
      again = false;
      await oneTabAtATime('outbox', sendAll).catch(() => undefined);
    } while (again);
    await retryLater();
  })().finally(() => {
    running = null;
  });
  return running;
}

/**
 * Sends on start, on every sign-in and whenever the network comes back, and tries again a while after a
 * round the service could not be reached in; returns the stop.
 */
export function startOutboxSender(): () => void {
  retries = { timer: null, waitMs: FIRST_RETRY_MS };
  const offline = onlineState.subscribe((online) => {
    if (online) void sendOutbox();
  });
  const member = appEvents.on(MEMBER_CHANGED, () => void sendOutbox());
  void sendOutbox();
  return () => {
    offline();
    member.remove();
    if (retries?.timer) clearTimeout(retries.timer);
    retries = null;
  };
}
