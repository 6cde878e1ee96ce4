import AsyncStorage from '@react-native-async-storage/async-storage';

import { Drafts } from './drafts';
import { Storage } from './Storage';

const signIn = (token: string) => Storage.set('token', token);

beforeEach(async () => {
  await AsyncStorage.clear();
  await Storage.multiRemove('token');
});

describe('form drafts', () => {
  it('gives a draft back to the member who wrote it only, and never stores the token', async () => {
    await signIn('token-of-member-a');
    await Drafts.write('feedBack', { values: { content: '空调漏水' }, photos: ['http://h/u/1.png'] });
    await expect(Drafts.read('feedBack')).resolves.toEqual({
      values: { content: '空调漏水' },
      photos: ['http://h/u/1.png'],
    });
    expect(await AsyncStorage.getItem('draft.feedBack')).not.toContain('token-of-member-a');

    await signIn('token-of-member-b');
    await expect(Drafts.read('feedBack')).resolves.toBeNull();
    await Storage.multiRemove('token');
    await expect(Drafts.read('feedBack')).resolves.toBeNull();
  });

  it('keeps nothing while nobody is signed in', async () => {
    await Drafts.write('release', { values: { details: 'x' }, photos: [] });
    expect(await AsyncStorage.getItem('draft.release')).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['no owner', JSON.stringify({ values: {}, photos: [] })],
    ['photos that are no list', JSON.stringify({ owner: 'x', values: {}, photos: 'a' })],
  ])('treats a stored draft with %s as none', async (_case, raw) => {
    await signIn('t');
    await AsyncStorage.setItem('draft.personCertification', raw);
    await expect(Drafts.read('personCertification')).resolves.toBeNull();
  });

  it("removes every form's draft on logout", async () => {
    await signIn('t');
    await Drafts.write('release', { values: { details: 'x' }, photos: [] });
    await Drafts.write('enterpriseCertification', { values: { cases: 'y' }, photos: [] });
    await Drafts.removeAll();
    expect(await AsyncStorage.getAllKeys()).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^draft\./)]),
    );
  });
});
