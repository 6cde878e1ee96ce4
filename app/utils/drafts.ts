// Drafts of the forms a member fills in: what was typed and picked, kept on the device until the service
// accepts the form or the member signs out, so that a restart or a killed app loses nothing.
import { Storage } from './Storage';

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
  /** Whose draft it is: a digest of the sign-in token, never the token itself. */
  owner: string;
}

const keyOf = (form: DraftForm) => `draft.${form}`;

/** A 53-bit digest (cyrb53) in hexadecimal: tells members apart without keeping their token. */
function ownerDigest(token: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i += 1) {
    const c = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/** The member signed in now, or null when nobody is. */
async function currentOwner(): Promise<string | null> {
  const token = await Storage.get<unknown>('token').catch(() => null);
  return typeof token === 'string' && token !== '' ? ownerDigest(token) : null;
}

const isDraft = (value: unknown): value is StoredDraft<unknown> =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as StoredDraft<unknown>).owner === 'string' &&
  Array.isArray((value as StoredDraft<unknown>).photos) &&
  typeof (value as StoredDraft<unknown>).values === 'object';

export const Drafts = {
  /** The signed-in member's draft of a form; null when there is none, or it is another member's. */
  async read<V>(form: DraftForm): Promise<Draft<V> | null> {
    const [owner, stored] = await Promise.all([
      currentOwner(),
      Storage.get<unknown>(keyOf(form)).catch(() => null),
    ]);
    if (owner === null || !isDraft(stored) || stored.owner !== owner) return null;
    return { values: stored.values as V, photos: stored.photos.filter((p) => typeof p === 'string') };
  },

  /** Keeps a draft for the member signed in now; without one nothing is kept. */
  async write<V>(form: DraftForm, draft: Draft<V>): Promise<void> {
    const owner = await currentOwner();
    if (owner === null) return;
    const stored: StoredDraft<V> = { owner, values: draft.values, photos: draft.photos };
    await Storage.set(keyOf(form), stored).catch(() => undefined);
  },

  remove(form: DraftForm): Promise<void> {
    return Storage.multiRemove(keyOf(form)).catch(() => undefined);
  },

  /** Every form's draft goes: on logout, so that the next member finds none. */
  async removeAll(): Promise<void> {
    await Promise.all(DRAFT_FORMS.map((form) => Drafts.remove(form)));
  },
};
