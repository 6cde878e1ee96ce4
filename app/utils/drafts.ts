// Drafts of the forms a member fills in: what was typed and picked, kept on the device until the service
// accepts the form or the member signs out, so that a restart or a killed app loses nothing.
import { MemberSession, digestOf } from './memberSession';
import { Storage } from './Storage';

/** Sent when a draft was put in place from elsewhere (a refused submission): open forms read it again. */
export const DRAFT_PLACED = 'draftPlaced';

/** The forms that keep a draft. */
export type DraftForm = 'release' | 'feedBack' | 'personCertification' | 'enterpriseCertification';

const DRAFT_FORMS: readonly DraftForm[] = [
  'release',
  'feedBack',
  'personCertification',
  'enterpriseCertification',
];

/** What a draft holds: the form's own values and the addresses of its uploaded photos. */
export interface Draft<V> {
  values: V;
  photos: string[];
}

interface StoredDraft<V> extends Draft<V> {
  /** Whose draft it is: a digest of the member's id. */
  owner: string;
}

/** Where a member's draft of a form is kept: each member's apart, so that one never replaces another's. */
export const draftKey = (form: DraftForm, owner: string) => `draft.${form}.${owner}`;

/** The owners that have drafts on the device, so that a logout can remove them all. */
const OWNERS_KEY = 'draft.owners';

async function knownOwners(): Promise<string[]> {
  const owners = await Storage.get<unknown>(OWNERS_KEY).catch(() => null);
  return Array.isArray(owners) ? owners.filter((o): o is string => typeof o === 'string') : [];
}

/**
 * The owner a call names, or else the member signed in now; null when nobody is. A form names the member
 * it was started or restored for, so that a later sign-in never makes its draft another member's.
 */
async function ownerOf(member: string | null | undefined): Promise<string | null> {
  const id = member === undefined ? await MemberSession.current() : member;
  return id === null || id === '' ? null : digestOf(id);
}

const isDraft = (value: unknown): value is StoredDraft<unknown> =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as StoredDraft<unknown>).owner === 'string' &&
  Array.isArray((value as StoredDraft<unknown>).photos) &&
  typeof (value as StoredDraft<unknown>).values === 'object';

export const Drafts = {
  /** A member's draft of a form (the member signed in now unless named); null when there is none. */
  async read<V>(form: DraftForm, member?: string | null): Promise<Draft<V> | null> {
    const owner = await ownerOf(member);
    if (owner === null) return null;
    const stored = await Storage.get<unknown>(draftKey(form, owner)).catch(() => null);
    if (!isDraft(stored) || stored.owner !== owner) return null;
    return { values: stored.values as V, photos: stored.photos.filter((p) => typeof p === 'string') };
  },

  /** Keeps a draft for a member (the member signed in now unless named); without one nothing is kept. */
  async write<V>(form: DraftForm, draft: Draft<V>, member?: string | null): Promise<void> {
    const owner = await ownerOf(member);
    if (owner === null) return;
    const owners = await knownOwners();
    if (!owners.includes(owner)) await Storage.set(OWNERS_KEY, [...owners, owner]).catch(() => undefined);
    const stored: StoredDraft<V> = { owner, values: draft.values, photos: draft.photos };
    await Storage.set(draftKey(form, owner), stored).catch(() => undefined);
  },

  /** Removes a member's draft of a form (the member signed in now unless named). */
  async remove(form: DraftForm, member?: string | null): Promise<void> {
    const owner = await ownerOf(member);
    if (owner !== null) await Storage.multiRemove(draftKey(form, owner)).catch(() => undefined);
  },

  /** Every member's drafts go: on logout, so that the next member finds none. */
  async removeAll(): Promise<void> {
    const current = await ownerOf(undefined);
    const owners = [...(await knownOwners()), ...(current === null ? [] : [current])];
    const keys = DRAFT_FORMS.flatMap((form) => [`draft.${form}`, ...owners.map((o) => draftKey(form, o))]);
    await Promise.all([...keys, OWNERS_KEY].map((key) => Storage.multiRemove(key).catch(() => undefined)));
  },
};
