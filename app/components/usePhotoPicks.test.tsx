/*
 * Checks how many photos of a pick are uploaded when the list holds at most nine. The places left
 * are counted from the photos in the list and the uploads still running, so `setUp` keeps both
 * under the test's control: an upload stays open until its function in `finish` is called, and
 * only then does the list grow.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showToast } from '../utils/Toast';
import type { PickedFile } from '../utils/Tools';
import { usePhotoPicks } from './usePhotoPicks';

jest.mock('../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

const photos = (n: number): PickedFile[] =>
  Array.from({ length: n }, (_, i) => ({ path: `file:///photos/${i}.jpg`, mime: 'image/jpeg' }));

/** A form with `count` photos in its list whose uploads finish only when told to. */
function setUp(count: number) {
  // An object, so that the hook's `photoCount` reads the count as it is at each pick, not as it
  // was at the first render.
  const list = { count };
  const finish: (() => void)[] = [];
  const upload = jest.fn(
    () =>
      new Promise<void>((resolve) =>
        finish.push(() => {
          list.count += 1;
          resolve();
        }),
      ),
  );
  const { result } = renderHook(() => usePhotoPicks(() => list.count, upload));
  return { pick: (n: number) => act(() => result.current(photos(n))), upload, finish, list };
}

// The phone runtime's FormData, which takes local files as { uri, name, type } parts.
const NodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = require('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = NodeFormData;
});
beforeEach(() => jest.clearAllMocks());

describe('a pick of photos', () => {
  // With 5 in the list, 9 - 5 = 4 places are free: of 7 photos 4 go up, 3 are left out and the
  // toast is shown.
  it.each([
    [0, 5, 5, false],
    [0, 9, 9, false],
    [5, 7, 4, true],
    [9, 1, 0, true],
  ])('with %i in the list, of %i photos, uploads %i', async (count, picked, uploaded, told) => {
    const { pick, upload } = setUp(count);
    await pick(picked);
    expect(upload).toHaveBeenCalledTimes(uploaded);
    expect(jest.mocked(showToast).mock.calls).toEqual(told ? [['图片最多9张']] : []);
  });

  // At the second pick the list is still empty but 5 uploads are running, so 9 - 0 - 5 = 4 of the
  // 7 photos go up.
  it('counts the uploads still under way: 5 and then 7 photos upload nine in all', async () => {
    const { pick, upload, finish, list } = setUp(0);
    await pick(5);
    await pick(7);
    expect(upload).toHaveBeenCalledTimes(9);
    await act(async () => finish.forEach((done) => done()));
    expect(list.count).toBe(9);
    await pick(1);
    expect(upload).toHaveBeenCalledTimes(9);
  });

  // With 8 in the list one place is free. The failed upload gives it back, so the second pick
  // sends one of its two photos, the second upload in all.
  it('frees the place of an upload that failed', async () => {
    const upload = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const { result } = renderHook(() => usePhotoPicks(() => 8, upload));
    await act(async () => result.current(photos(1)));
    await act(async () => result.current(photos(2)));
    expect(upload).toHaveBeenCalledTimes(2);
  });
});
