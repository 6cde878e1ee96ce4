/*
 * Exercises the media picker with Expo's library and the storage permission mocked, and with fake
 * timers, since the picker waits 400 ms between a tap and its first permission request. showPicker
 * mounts it with a mock callback, and choose opens the sheet, taps a row and steps the clock. A
 * test then checks which permission and picker calls were made and what reached the callback.
 * Permissions are granted by default, and a test overrides the one it wants refused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { createRef } from 'react';
import { Linking, Platform } from 'react-native';

import { AlertUtils } from '../utils/AlertUtils';
import { ImagePickerView, type ImagePickerHandle } from './ImagePickerView';
import { ModalBox } from '../components/ModalBox';
import { requestStoragePermission } from './storagePermission';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Storage permission has a module of its own; the camera and album permissions come from the Expo
// mock above.
jest.mock('./storagePermission', () => ({ requestStoragePermission: jest.fn() }));

const picker = jest.mocked(ImagePicker);
const storage = jest.mocked(requestStoragePermission);
const granted = { granted: true, status: 'granted' } as ImagePicker.PermissionResponse;
const denied = { granted: false, status: 'denied' } as ImagePicker.PermissionResponse;
/**
 * The number makes each uri distinct, so a test can tell which photos came through and in what
 * order.
 */
const asset = (
  n: number,
  extra: Partial<ImagePicker.ImagePickerAsset> = {},
): ImagePicker.ImagePickerAsset => ({
  uri: `file:///photos/${n}.jpg`,
  width: 800,
  height: 600,
  mimeType: 'image/jpeg',
  ...extra,
});

beforeAll(() => {
  // At this width a row is 44 × 320 / 320 = 44 high, which the sheet height check below relies on.
  globalThis.__ScreenWidth__ = 320;
  globalThis.font = 0;
});
beforeEach(() => {
  // Installed before the picker renders, so the timeout it sets after a tap is a fake one.
  jest.useFakeTimers();
  // Clearing drops the recorded calls, not the answers, so the granted defaults are set anew below
  // for each test.
  jest.clearAllMocks();
  storage.mockResolvedValue('authorized');
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function showPicker(maxFiles = 9) {
  const ref = createRef<ImagePickerHandle>();
  const callback = jest.fn();
  render(<ImagePickerView ref={ref} maxFiles={maxFiles} mediaType="photo" callback={callback} />);
  return { ref, callback };
}

/** Opens the sheet, taps a row and lets the 400 ms settle and the permission and picker calls run. */
async function choose(ref: { current: ImagePickerHandle | null }, row: string, key?: unknown) {
  act(() => ref.current?.open(key));
  fireEvent.press(screen.getByText(row));
  await act(async () => {
    jest.advanceTimersByTime(399);
  });
  // At 399 ms nothing may have been asked yet. The check counts calls from the whole test, so
  // choose can run only once per test.
  expect(storage).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(1);
    // The last millisecond fires the timer, but the flow then awaits the permissions, the library
    // and the picker call in turn. Advancing fake timers does not run that chain, so these
    // microtask turns let it finish.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('the media picker', () => {
  it('offers three rows 44 × width / 320 high, and removes the sheet when it closes', async () => {
    const { ref } = showPicker();
    expect(screen.queryByText('拍照')).toBeNull();
    act(() => ref.current?.open());
    for (const row of ['拍照', '从照片相册选择', '取消']) expect(screen.getByText(row)).toBeTruthy();
    // This comes to 152, with no extra 20 for a notch.
    expect(screen.UNSAFE_getByType(ModalBox).props.style).toEqual({ height: 44 * 3 + 20 });
    await choose(ref, '取消');
    // 取消 takes the same path as the other rows: after the settle time storage is asked once, and
    // the flow ends there because the choice is neither camera nor album.
    expect(storage).toHaveBeenCalledTimes(1);
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(screen.queryByText('拍照')).toBeNull();
  });

  it('hands a camera shot over as a list of one, with the key, at the default quality', async () => {
    const { ref, callback } = showPicker();
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset(1)] });
    await choose(ref, '拍照', 'avatar');
    // The default quality is a percentage, 70 on Android and 30 elsewhere, divided by 100 for the
    // library.
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      // Android phones compress less by default.
      expect.objectContaining({ allowsEditing: false, quality: Platform.OS === 'android' ? 0.7 : 0.3 }),
    );
    expect(callback).toHaveBeenCalledWith(
      [expect.objectContaining({ path: 'file:///photos/1.jpg', mime: 'image/jpeg' })],
      'avatar',
    );
  });

  it('picks up to maxFiles from the album and keeps the browser File of each', async () => {
    const { ref, callback } = showPicker(9);
    const file = new Blob(['x'], { type: 'image/png' });
    // Twelve photos come back although nine were asked for, so the picker's own cut to the first
    // nine is what gets tested.
    const assets = Array.from({ length: 12 }, (_, i) => asset(i + 1, { file: file as File }));
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets });
    await choose(ref, '从照片相册选择');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 9, mediaTypes: ['images'] }),
    );
    const [images] = callback.mock.calls[0];
    expect(images).toHaveLength(9);
    expect(images[0]).toEqual(expect.objectContaining({ path: 'file:///photos/1.jpg', file }));
  });

  // An album left without a choice calls back with null, and with an undefined key because open
  // was given none. The camera row is driven by a rejected launch, which the picker catches
  // without calling back.
  it.each([
    ['album', '从照片相册选择', [[null, undefined]]],
    ['camera', '拍照', []],
  ])('reports a cancelled %s as the screens expect', async (_what, row, calls) => {
    const { ref, callback } = showPicker();
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    picker.launchCameraAsync.mockRejectedValue(new Error('camera unavailable'));
    await choose(ref, row);
    expect(callback.mock.calls).toEqual(calls);
  });

  // Storage is asked before anything else, so tapping 取消 is enough to reach its refusal. The album
  // request rejects instead of answering denied, and that has to count as a refusal too.
  it.each<[string, string, () => void]>([
    ['存储', '取消', () => storage.mockResolvedValue('denied')],
    ['相机', '拍照', () => picker.requestCameraPermissionsAsync.mockResolvedValue(denied)],
    [
      '相册',
      '从照片相册选择',
      () => picker.requestMediaLibraryPermissionsAsync.mockRejectedValue(new Error('no')),
    ],
  ])('alerts when the %s permission is refused, and goes no further', async (word, row, refuse) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    refuse();
    const { ref, callback } = showPicker();
    await choose(ref, row);
    const alert = jest.mocked(AlertUtils.alertWithMsg);
    if (Platform.OS === 'android') {
      // Android's alert only tells; it offers no way to the settings.
      expect(alert).toHaveBeenCalledWith(`获取${word}权限失败,请到设置里打开相应权限`, '确定');
    } else {
      expect(alert).toHaveBeenCalledWith(
        `获取${word}权限失败，请前往设置里面打开应用权限`,
        '确定',
        expect.any(Function),
        '取消',
      );
      // The third argument is the handler for 确定; calling it stands in for the user's tap.
      alert.mock.calls[0][2]?.();
      expect(openSettings).toHaveBeenCalled();
    }
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('asks for nothing once the screen is gone during the settle time', async () => {
    const { ref } = showPicker();
    act(() => ref.current?.open());
    fireEvent.press(screen.getByText('拍照'));
    // Unmounting clears the pending timer, so going well past the 400 ms starts nothing.
    screen.unmount();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(storage).not.toHaveBeenCalled();
  });
});
