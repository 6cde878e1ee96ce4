/*
 * Follows a form from stored draft to submit: first the rule that filters stored fields by kind,
 * then the hook with its ordered checks, its one request in flight and its draft. The hook tests
 * share one small form, built by `renderForm`. Toasts are mocked and read back as calls, while
 * drafts go through `Drafts` itself, so the tests poll until the expected state is stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { Drafts } from '../utils/drafts';
import { MemberSession } from '../utils/memberSession';
import { Storage } from '../utils/Storage';
import { showToast } from '../utils/Toast';
import { filled, type FormCheck } from './firstFailedCheck';
import { isFlag, isText, restoredFields, type FieldKinds } from './restoredFields';
import { useForm } from './useForm';

jest.mock('../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

interface Values {
  name: string;
  code: string;
  agreed: boolean;
}
const START: Values = { name: '', code: '', agreed: false };
// The code is left out of the draft, as an SMS code is.
const KINDS: FieldKinds<Values> = { name: isText, agreed: isFlag };
/**
 * The order decides the toast: on an untouched form without photos all three fail, and the name's
 * text is the one shown.
 */
const CHECKS: readonly FormCheck<Values>[] = [
  ['请输入姓名', (v) => filled(v.name)],
  ['请上传图片', (_v, photos) => photos.length > 0],
  ['请同意协议', (v) => v.agreed],
];

/**
 * `photos` stays as passed, since no model slice holds it here; the photos of a restored draft
 * show up only as a call of `restorePhotos`.
 */
function renderForm(photos: string[] = [], restorePhotos = jest.fn()) {
  const hook = renderHook(() =>
    useForm<Values>({
      initial: START,
      checks: CHECKS,
      overLimit: (v) => (v.name.length > 4 ? '姓名最多4字' : null),
      photos,
      draft: { form: 'feedBack', kinds: KINDS, restorePhotos },
    }),
  );
  return { ...hook, restorePhotos };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await Storage.set('token', 'member-token');
  await MemberSession.signedIn({ id: 1, mobile: '13800000001' });
});

describe('a stored draft comes back field by field', () => {
  // `isText` turns down 7 and `isFlag` turns down 'yes', so both fields fall back to `START`.
  // `code` has no entry in `KINDS`, so a stored one is dropped.
  it.each<[string, unknown, Partial<Values>]>([
    ['every kept field of its kind', { name: '林晓', agreed: true }, { name: '林晓', agreed: true }],
    ['a field of another kind as the form starts', { name: 7, agreed: 'yes' }, { name: '', agreed: false }],
    ['a field not kept never', { name: '林晓', code: '123456' }, { name: '林晓', agreed: false }],
    ['nothing readable as the start', null, { name: '', agreed: false }],
  ])('%s', (_case, stored, restored) => {
    expect(restoredFields(stored, START, KINDS)).toEqual(restored);
  });
});

describe('the form hook', () => {
  // The last row has a photo and the agreement, so every check passes and the five characters of
  // its name meet the limit of four.
  it.each<[string, Partial<Values>, string[], string]>([
    ['the first failed check', { name: '', agreed: false }, [], '请输入姓名'],
    ['a later check once the earlier pass', { name: '林晓' }, [], '请上传图片'],
    ['the limit after every check', { name: '林晓林晓林', agreed: true }, ['p.png'], '姓名最多4字'],
  ])('shows %s and sends nothing', async (_case, fields, photos, toast) => {
    const { result } = renderForm(photos);
    act(() => result.current.set(fields));
    const send = jest.fn();
    await act(async () => {
      await expect(result.current.submit(send)).resolves.toBeNull();
    });
    // Comparing the whole list of calls also catches a second toast for a later failure.
    expect(jest.mocked(showToast).mock.calls).toEqual([[toast]]);
    expect(send).not.toHaveBeenCalled();
    expect(result.current.values).toEqual({ ...START, ...fields });
  });

  it('sends once while a submit is in flight, and a send that threw leaves it ready again', async () => {
    const { result } = renderForm(['p.png']);
    act(() => result.current.set({ name: '林晓', agreed: true }));
    let finish: (outcome: { error: string | null }) => void = () => undefined;
    const send = jest.fn(() => new Promise<{ error: string | null }>((resolve) => (finish = resolve)));
    let first: Promise<unknown> = Promise.resolve();
    // Both submits run before the hook renders again, so a `busy` value from a new render cannot
    // be what stops the second.
    act(() => {
      first = result.current.submit(send);
      void result.current.submit(send);
    });
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish({ error: '网络错误～' });
      await first;
    });
    // `submit` turns the rejection into null, so the caller sees the same result as when nothing
    // was sent.
    await act(async () => {
      await expect(result.current.submit(() => Promise.reject(new Error('effect')))).resolves.toBeNull();
    });
    expect(result.current.busy).toBe(false);
  });

  it('keeps only the kept fields in the draft and gives them back with the photos when it opens again', async () => {
    const first = renderForm(['http://h/u/1.png']);
    // The stored draft is read before anything is entered, because restored fields are merged over
    // the current values.
    await act(() => first.result.current.draftRestored());
    act(() => first.result.current.set({ name: '林晓', code: '123456', agreed: true }));
    await waitFor(async () =>
      expect(await Drafts.read('feedBack')).toEqual({
        values: { name: '林晓', agreed: true },
        photos: ['http://h/u/1.png'],
      }),
    );
    first.unmount();

    // This form opens without photos, so the stored ones can come back only through
    // `restorePhotos`.
    const again = renderForm();
    await act(async () => {
      await expect(again.result.current.draftRestored()).resolves.toBe(true);
    });
    expect(again.result.current.values).toEqual({ name: '林晓', code: '', agreed: true });
    expect(again.restorePhotos).toHaveBeenCalledWith(['http://h/u/1.png']);
  });

  it('removes the draft when the form starts over', async () => {
    const { result } = renderForm();
    await act(() => result.current.draftRestored());
    act(() => result.current.set({ name: '林晓' }));
    await waitFor(async () => expect(await Drafts.read('feedBack')).not.toBeNull());
    // With no photos and the values back at `START`, `isEmpty` holds, so the flush must leave no
    // draft rather than one of blank fields.
    act(() => result.current.reset());
    act(() => result.current.flushDraft());
    await waitFor(async () => expect(await Drafts.read('feedBack')).toBeNull());
  });
});
