/*
 * Runs Drafts and MemberSession together over the device storage, signing members in and out
 * between writes and reads. A draft is filed under a digest of its member's id, so the tests
 * change token and member separately to show which of the two decides who gets it back. Some look
 * at AsyncStorage directly, to check or plant what is really stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Drafts, draftKey } from './drafts';
import { MemberSession, digestOf } from './memberSession';
import { Storage } from './Storage';

/** A sign-in with a token of its own, by member 1 unless another is named. */
const signIn = async (token: string, member = 1) => {
  // Both entries are needed: with the token or the member record missing, and no look-up set,
  // MemberSession.current() gives null.
  await Storage.set('token', token);
  await MemberSession.signedIn({ id: member, mobile: `1380000000${member}` });
};

beforeEach(async () => {
  await AsyncStorage.clear();
  await Storage.multiRemove('token');
});

describe('form drafts', () => {
  it('gives a draft back to the member who wrote it, in a later sign-in too, and never stores the token', async () => {
    const draft = { values: { content: '空调漏水' }, photos: ['http://h/u/1.png'] };
    await signIn('token-of-member-a');
    await Drafts.write('feedBack', draft);
    await expect(Drafts.read('feedBack')).resolves.toEqual(draft);
    // The session keeps the numeric id 1 as the text '1', so the key is built from the digest of
    // that text.
    expect(await AsyncStorage.getItem(draftKey('feedBack', digestOf('1')))).not.toContain(
      'token-of-member-a',
    );

    await signIn('token-of-member-a-again');
    await expect(Drafts.read('feedBack')).resolves.toEqual(draft);
    await signIn('token-of-member-b', 2);
    await expect(Drafts.read('feedBack')).resolves.toBeNull();
    // The member record stays behind, but without a token it counts for nobody, so the read finds
    // no owner.
    await Storage.multiRemove('token');
    await expect(Drafts.read('feedBack')).resolves.toBeNull();
  });

  it('keeps a draft as the member a form names, whoever signed in since', async () => {
    await signIn('token-of-member-a');
    await signIn('token-of-member-b', 2);
    await Drafts.write('feedBack', { values: { content: 'A 写的' }, photos: [] }, '1');
    await expect(Drafts.read('feedBack')).resolves.toBeNull();
    // Member B's draft of the form is kept apart and leaves A's alone.
    await Drafts.write('feedBack', { values: { content: 'B 写的' }, photos: [] });
    // Only the key ending in member 2's digest goes; member 1's draft has a key of its own.
    await Drafts.remove('feedBack', '2');
    await expect(Drafts.read('feedBack', '1')).resolves.toEqual({
      values: { content: 'A 写的' },
      photos: [],
    });
    await Drafts.remove('feedBack', '1');
    await expect(Drafts.read('feedBack', '1')).resolves.toBeNull();
  });

  it("asks once whose a token kept from before is, and keeps the draft as that member's", async () => {
    const ask = jest.fn(async () => ({ id: 3, mobile: '13800000003' }));
    MemberSession.setLookUp(ask);
    try {
      await Storage.set('token', 'token-from-before');
      // Both calls find a token without a member and wait for the same pending look-up, hence the
      // single ask. The read's result is left unchecked, since it may run before the write has
      // finished.
      await Promise.all([
        Drafts.write('release', { values: { details: 'x' }, photos: [] }),
        Drafts.read('release'),
      ]);
      await expect(Drafts.read('release', '3')).resolves.toEqual({ values: { details: 'x' }, photos: [] });
      await expect(MemberSession.current()).resolves.toBe('3');
      expect(ask).toHaveBeenCalledTimes(1);
    } finally {
      // The look-up is module state that beforeEach does not reset, so it is cleared even when an
      // expectation fails.
      MemberSession.setLookUp(null);
    }
  });

  it('keeps nothing while nobody is signed in', async () => {
    await Drafts.write('release', { values: { details: 'x' }, photos: [] });
    // The prefix also matches the list of owners, 'draft.owners', so that must not have been
    // written either.
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('draft.'))).toEqual([]);
  });

  it.each([
    ['not JSON', '{'],
    ['no owner', JSON.stringify({ values: {}, photos: [] })],
    ['photos that are no list', JSON.stringify({ owner: 'x', values: {}, photos: 'a' })],
  ])('treats a stored draft with %s as none', async (_case, raw) => {
    await signIn('t');
    // Written past Storage, under the very key that the read works out for member 1.
    await AsyncStorage.setItem(draftKey('personCertification', digestOf('1')), raw);
    await expect(Drafts.read('personCertification')).resolves.toBeNull();
  });

  it("removes every form's draft on logout", async () => {
    await signIn('t');
    await Drafts.write('release', { values: { details: 'x' }, photos: [] });
    await Drafts.write('enterpriseCertification', { values: { cases: 'y' }, photos: [] });
    await signIn('t2', 2);
    await Drafts.write('release', { values: { details: 'z' }, photos: [] });
    // Member 2 is signed in here; member 1's drafts are found through the stored list of owners.
    await Drafts.removeAll();
    expect(await AsyncStorage.getAllKeys()).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^draft\./)]),
    );
  });
});
