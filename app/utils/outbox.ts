// The outbox: forms the member submitted while the network was missing (or the send was lost on the way),
// kept on the device, per member, until the service has them. Items keep the order they came in, and each
// keeps the key of its first try, so a send whose reply was lost and is sent again makes no second record.
// What sends them lives with the models (models/outboxSender.ts); this file only keeps them.
import { useEffect, useState } from 'react';

import type { Draft, DraftForm } from './drafts';
import { appEvents } from './events';
import { MEMBER_CHANGED, MemberSession, digestOf } from './memberSession';
import { randomHex } from './randomHex';
import { secureStore } from './secureStore';
import { Storage } from './Storage';

/** The forms whose submits can wait in the outbox: the forms that keep a draft. */
export type OutboxForm = DraftForm;

/** Waiting for the network, being sent now, or refused by the service (with its message). */
export type OutboxState = 'waiting' | 'sending' | 'failed';

export const OUTBOX_STATE_TEXT: Record<OutboxState, string> = {
  waiting: '待发送',
  sending: '发送中',
  failed: '发送失败',
};

export const OUTBOX_FORM_TEXT: Record<OutboxForm, string> = {
  release: '需求',
  feedBack: '意见反馈',
  personCertification: '个人认证',
  enterpriseCertification: '企业认证',
};

/** The form's toast when its submit went into the outbox. */
export const QUEUED_TEXT = '网络不可用，已保存到待发送，联网后自动发送';

export interface OutboxItem {
  id: string;
  form: OutboxForm;
  /** What the service is sent, without the photo list. */
  fields: Record<string, unknown>;
  /** The field the photo list travels in. */
  photoField: string;
  /** The photo list: uploaded addresses, and handles of kept photos until they are uploaded. */
  photos: string[];
  /** The feedback form sends no list (null) when it has no photos. */
  emptyPhotos: 'list' | 'null';
  /** The form's own values, to open it filled again after a refusal. */
  draft: Draft<unknown>;
  /** The key of the first try, kept until the service has the item. */
  onceKey: string;
  state: OutboxState;
  /** The service's message when it refused the item. */
  message: string | null;
  /** When it was submitted (milliseconds since 1970). */
  createdAt: number;
  /** A short line that tells the member which submission it is. */
  title: string;
}

/** What a form hands over; the outbox adds the rest. */
export type OutboxEntry = Pick<
  OutboxItem,
  'form' | 'fields' | 'photoField' | 'photos' | 'emptyPhotos' | 'draft' | 'onceKey' | 'title'
>;

/** Sent (with the owner's digest) whenever a member's outbox changed. */
export const OUTBOX_CHANGED = 'outboxChanged';

const keyOf = (owner: string) => `outbox.${owner}`;

/**
 * Fields that are secrets (the personal certification's SMS code): an item never keeps them with its other
 * fields in the device's plain storage, but in the secure store beside the token, until it is sent or
 * cancelled. Without them (the secure store lost them) the item goes without, and the service's refusal
 * shows as for any other.
 */
const SECRET_FIELDS: readonly string[] = ['phone_code'];
const secretKeyOf = (id: string) => `outboxSecret.${id}`;

function splitSecrets(fields: Record<string, unknown>) {
  const plain: Record<string, unknown> = {};
  const secrets: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields))
    (SECRET_FIELDS.includes(name) ? secrets : plain)[name] = value;
  return { plain, secrets: Object.keys(secrets).length > 0 ? secrets : null };
}

async function readSecrets(id: string): Promise<Record<string, unknown>> {
  const stored = await secureStore.getItem(secretKeyOf(id)).catch(() => null);
  if (stored === null) return {};
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const isItem = (value: unknown): value is OutboxItem => {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as OutboxItem;
  return (
    typeof item.id === 'string' &&
    typeof item.form === 'string' &&
    typeof item.fields === 'object' &&
    item.fields !== null &&
    Array.isArray(item.photos) &&
    typeof item.onceKey === 'string' &&
    typeof item.state === 'string'
  );
};

// Every change reads, changes and writes a member's list in turn, so that two never undo each other.
let tail: Promise<unknown> = Promise.resolve();
function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const run = tail.then(change, change);
  tail = run.catch(() => undefined);
  return run;
}

async function read(owner: string): Promise<OutboxItem[]> {
  const stored = await Storage.get<unknown>(keyOf(owner)).catch(() => null);
  return Array.isArray(stored) ? stored.filter(isItem) : [];
}

async function write(owner: string, items: OutboxItem[]): Promise<void> {
  await (items.length > 0 ? Storage.set(keyOf(owner), items) : Storage.multiRemove(keyOf(owner)));
  appEvents.emit(OUTBOX_CHANGED, owner);
}

export const Outbox = {
  /** The digest the member signed in now keeps an outbox under; null when nobody is. */
  async ownerNow(): Promise<string | null> {
    const id = await MemberSession.current();
    return id === null || id === '' ? null : digestOf(id);
  },

  /** An owner's items, oldest first. */
  items(owner: string): Promise<OutboxItem[]> {
    return inTurn(() => read(owner));
  },

  /** Keeps a submission for the member signed in now; null when nobody is (nothing was kept). */
  async add(entry: OutboxEntry, now: number = Date.now()): Promise<OutboxItem | null> {
    const owner = await Outbox.ownerNow();
    if (owner === null) return null;
    const id = randomHex(8);
    const { plain, secrets } = splitSecrets(entry.fields);
    // The secrets first: an item is never listed before all it needs is kept.
    if (secrets !== null) await secureStore.setItem(secretKeyOf(id), JSON.stringify(secrets));
    const item: OutboxItem = { ...entry, fields: plain, id, state: 'waiting', message: null, createdAt: now };
    return inTurn(async () => {
      await write(owner, [...(await read(owner)), item]);
      return item;
    });
  },

  /** The fields an item is sent with: those it keeps and its secrets from the secure store. */
  async fieldsOf(item: OutboxItem): Promise<Record<string, unknown>> {
    return { ...item.fields, ...(await readSecrets(item.id)) };
  },

  /** Changes one item; an item that is gone (cancelled meanwhile) stays gone. */
  update(owner: string, id: string, change: Partial<OutboxItem>): Promise<OutboxItem | null> {
    return inTurn(async () => {
      const items = await read(owner);
      const at = items.findIndex((item) => item.id === id);
      if (at < 0) return null;
      const next = { ...items[at], ...change, id };
      await write(
        owner,
        items.map((item, index) => (index === at ? next : item)),
      );
      return next;
    });
  },

  /** Removes one item (sent, or cancelled by the member). */
  remove(owner: string, id: string): Promise<void> {
    return inTurn(async () => {
      const items = await read(owner);
      if (items.some((item) => item.id === id))
        await write(
          owner,
          items.filter((item) => item.id !== id),
        );
      await secureStore.removeItem(secretKeyOf(id)).catch(() => undefined);
    });
  },
};

/**
 * The outbox of the member signed in now, read again on every change and on a change of member; an
 * empty list while nobody is signed in.
 */
export function useOutbox(): OutboxItem[] {
  const [items, setItems] = useState<OutboxItem[]>([]);
  useEffect(() => {
    let alive = true;
    const load = () =>
      void Outbox.ownerNow()
        .then((owner) => (owner === null ? [] : Outbox.items(owner)))
        .then((list) => alive && setItems(list))
        .catch(() => undefined);
    load();
    const changed = appEvents.on(OUTBOX_CHANGED, load);
    const member = appEvents.on(MEMBER_CHANGED, load);
    return () => {
      alive = false;
      changed.remove();
      member.remove();
    };
  }, []);
  return items;
}
