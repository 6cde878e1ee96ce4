/*
 * Drives `useDraft` through a rendered hook and judges it mainly by what ends up in AsyncStorage.
 * Each test first waits for `restored()`, because until the stored draft has been read the hook
 * arms no timer and `flush` writes nothing. A rerender then stands for typing, and `flush` or an
 * unmount brings the write, which the hook does not await, so the tests poll for it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { Drafts, draftKey, type Draft } from './drafts';
import { MemberSession, digestOf } from './memberSession';
import { Storage } from './Storage';
import { DRAFT_DELAY_MS, useDraft } from './useDraft';

type Values = { text: string };
const draftOf = (text: string, photos: string[] = []): Draft<Values> => ({ values: { text }, photos });
const isEmpty = (d: Draft<Values>) => d.values.text === '' && d.photos.length === 0;

function renderDraft(initial: Draft<Values>, restore = jest.fn()) {
  const hook = renderHook(
    ({ draft }: { draft: Draft<Values> }) => useDraft<Values>('feedBack', { draft, isEmpty, restore }),
    { initialProps: { draft: initial } },
  );
  return { ...hook, restore };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await Storage.set('token', 'member-token');
  await MemberSession.signedIn({ id: 1, mobile: '13800000001' });
});

describe('a form draft', () => {
  it('puts the stored draft back once when the form opens', async () => {
    await Drafts.write('feedBack', draftOf('写到一半', ['http://h/u/1.png']));
    const { result, restore } = renderDraft(draftOf(''));
    await act(async () => {
      await expect(result.current.restored()).resolves.toBe(true);
    });
    // The hook starts the read on mount and the test asks again, but both get the one promise kept
    // in `restoredRef`.
    expect(restore).toHaveBeenCalledTimes(1);
    expect(restore).toHaveBeenCalledWith(draftOf('写到一半', ['http://h/u/1.png']));
  });

  it('keeps what was typed last even when the form closes before the pause is over', async () => {
    const { result, rerender, unmount } = renderDraft(draftOf(''));
    await act(() => result.current.restored());
    // The changed text arms the 300 ms timer, and the unmount flushes only because that timer is
    // still pending.
    rerender({ draft: draftOf('最后一个字') });
    unmount();
    // Well inside the pause: only the write on closing can have kept it.
    await waitFor(async () => expect(await Drafts.read('feedBack')).toEqual(draftOf('最后一个字')), {
      timeout: DRAFT_DELAY_MS / 2,
    });
  });

  it('removes the draft once the form is empty again', async () => {
    await Drafts.write('feedBack', draftOf('已提交的内容'));
    const { result, rerender } = renderDraft(draftOf(''));
    await act(() => result.current.restored());
    rerender({ draft: draftOf('已提交的内容') });
    rerender({ draft: draftOf('') });
    act(() => result.current.flush());
    // Looks the entry up by its own key, so the stored item itself must be gone.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(draftKey('feedBack', digestOf('1')))).toBeNull(),
    );
  });

  it('keeps writing for the member it was opened for after another member signs in', async () => {
    const { result, rerender } = renderDraft(draftOf(''));
    await act(() => result.current.restored());
    await Storage.set('token', 'token-of-member-2');
    await MemberSession.signedIn({ id: 2, mobile: '13800000002' });
    rerender({ draft: draftOf('成员1写的') });
    act(() => result.current.flush());
    await waitFor(async () => expect(await Drafts.read('feedBack', '1')).toEqual(draftOf('成员1写的')));
    // Checked after member 1's write has landed; any earlier, a null would prove nothing.
    await expect(Drafts.read('feedBack')).resolves.toBeNull();
  });
});
