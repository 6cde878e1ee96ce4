// Who is signed in on this device: the member's id as the service gave it, so that what belongs to a member
// (form drafts, open forms) follows the member and not the token of one sign-in.
import { appEvents } from './events';
import { Storage } from './Storage';
import { textHashes } from './valuesDigest';

const MEMBER_KEY = 'member';

/** The event sent when a sign-in or the member record names a member; open forms start over with it. */
export const MEMBER_CHANGED = 'memberChanged';

interface StoredMember {
  /** The member's id as text. */
  id: string;
  /** A digest of the member's mobile number (never the number): tells whether a reset was of one's own. */
  mobile: string;
}

/** A 53-bit digest (cyrb53) in hexadecimal: tells values apart without keeping them. */
export function digestOf(text: string): string {
  const [h1, h2] = textHashes(text);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

const isStoredMember = (value: unknown): value is StoredMember =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as StoredMember).id === 'string' &&
  (value as StoredMember).id !== '' &&
  typeof (value as StoredMember).mobile === 'string';

async function storedMember(): Promise<StoredMember | null> {
  const [token, member] = await Promise.all([
    Storage.get<unknown>('token').catch(() => null),
    Storage.get<unknown>(MEMBER_KEY).catch(() => null),
  ]);
  if (typeof token !== 'string' || token === '') return null;
  return isStoredMember(member) ? member : null;
}

/** What the service says of the member a token belongs to (the `/member` reply). */
export interface MemberNames {
  id?: unknown;
  mobile?: unknown;
}

const idOf = (value: unknown): string | null =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
    ? String(value)
    : null;

/** How the member of a stored token is asked for, when no sign-in on this device has named them. */
let lookUp: (() => Promise<MemberNames | null>) | null = null;
let lookingUp: Promise<string | null> | null = null;

async function keep(member: MemberNames | null): Promise<string | null> {
  const id = idOf(member?.id);
  if (id === null) return null;
  const mobile = typeof member?.mobile === 'string' ? digestOf(member.mobile) : '';
  await Storage.set(MEMBER_KEY, { id, mobile }).catch(() => undefined);
  return id;
}

export const MemberSession = {
  /**
   * The id of the member signed in now; null when nobody is, or the member cannot be known. A token kept
   * from before any sign-in named its member is answered by asking the service once.
   */
  async current(): Promise<string | null> {
    const member = await storedMember();
    if (member) return member.id;
    const token = await Storage.get<unknown>('token').catch(() => null);
    if (typeof token !== 'string' || token === '' || lookUp === null) return null;
    const ask = lookUp;
    lookingUp ??= ask()
      .catch(() => null)
      .then(keep)
      .finally(() => {
        lookingUp = null;
      });
    return lookingUp;
  },

  /** Sets how the member of a stored token is asked for (the member record of the service). */
  setLookUp(ask: (() => Promise<MemberNames | null>) | null): void {
    lookUp = ask;
  },

  /**
   * A sign-in has succeeded, for the member the service named (null when it could not be asked): the
   * member is kept, and every open form starts over for them, whoever it was before.
   */
  async signedIn(member: MemberNames | null): Promise<void> {
    const id = await keep(member);
    if (id === null) await Storage.multiRemove(MEMBER_KEY).catch(() => undefined);
    appEvents.emit(MEMBER_CHANGED, id);
  },

  /**
   * The member record has arrived: the member becomes known when no sign-in named them (a session from
   * before), and the open forms start over when it names another member than the one kept.
   */
  async recordSeen(member: MemberNames): Promise<void> {
    const id = idOf(member.id);
    if (id === null) return;
    const before = await storedMember();
    if (before?.id === id) return;
    await MemberSession.signedIn(member);
  },

  /** Whether the member signed in now has this mobile number. */
  async isSignedInAs(mobile: string): Promise<boolean> {
    const member = await storedMember();
    return member !== null && member.mobile !== '' && member.mobile === digestOf(mobile.trim());
  },

  /** Forgets the member (on logout). */
  forget(): Promise<void> {
    return Storage.multiRemove(MEMBER_KEY).catch(() => undefined);
  },
};
