import type * as ImagePicker from 'expo-image-picker';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../utils/theme';
import type { PickedFile } from '../utils/Tools';
import { Tools } from '../utils/Tools';
import { imageHandle } from '../components/imageHandle';
import { loadImagePicker } from '../bridges/imagePicker/loadImagePicker';
import { requestMediaPermission } from './mediaPermissions';
import { ModalBox, type ModalBoxHandle } from '../components/ModalBox';
import { alertMessageWithError } from './permissionAlert';
import { TouchableOpacity } from '../components/TouchableOpacity';
import { whenIdle } from '../utils/whenIdle';

export type ImagePickerCallback = (images: PickedFile[] | null, key: unknown) => void;

export interface ImagePickerHandle {
  /** Shows the action sheet; `key` comes back as the callback's second argument. */
  open(key?: unknown): void;
}

export interface ImagePickerViewProps {
  /** Most photos one album pick may return. */
  maxFiles?: number;
  mediaType?: 'photo' | 'video' | 'any';
  callback?: ImagePickerCallback;
  /** The album lets the user pick several photos. */
  multiple?: boolean;
  /** Compression quality asked of the camera and the album, 0–100. */
  compressQuality?: number;
  /** Kept for callers; the system album shows its own progress while it prepares the photos. */
  loadingLabelText?: string;
  ref?: Ref<ImagePickerHandle>;
}

/** Time for the sheet to finish closing before a permission prompt, the camera or the album comes up. */
const SHEET_SETTLE_MS = 400;

/** The sheet's rows: 0 "取消", 1 "拍照", 2 "从照片相册选择". */
const CHOICE = { cancel: 0, camera: 1, album: 2 } as const;
type Choice = (typeof CHOICE)[keyof typeof CHOICE];

const MEDIA_TYPES: Record<NonNullable<ImagePickerViewProps['mediaType']>, ImagePicker.MediaType[]> = {
  photo: ['images'],
  video: ['videos'],
  any: ['images', 'videos'],
};

const rowHeight = () => (44 * globalThis.__ScreenWidth__) / 320;

function toRecord(asset: ImagePicker.ImagePickerAsset): PickedFile {
  const record: PickedFile = { path: asset.uri, width: asset.width, height: asset.height };
  if (asset.mimeType) record.mime = asset.mimeType;
  if (asset.file) record.file = asset.file;
  if (asset.fileName) record.filename = asset.fileName;
  if (asset.fileSize !== undefined) record.size = asset.fileSize;
  return record;
}

/**
 * The media picker: a bottom sheet with "拍照", "从照片相册选择" and "取消", the permission requests
 * and refusal alerts, and the camera and album calls. The chosen photos reach `callback` as a list of
 * records (`path`, `mime`, and in the browser the picked `file`), or null when the album was left.
 */
export function ImagePickerView({
  maxFiles = 1,
  mediaType = 'photo',
  callback,
  multiple = true,
  compressQuality = Platform.select({ android: 70, default: 30 }),
  ref,
}: ImagePickerViewProps) {
  const [isShow, setIsShow] = useState(false);
  const sheet = useRef<ModalBoxHandle>(null);
  const key = useRef<unknown>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  const latest = useRef({ callback, maxFiles, mediaType, multiple, compressQuality });
  useEffect(() => {
    latest.current = { callback, maxFiles, mediaType, multiple, compressQuality };
  });

  useEffect(() => {
    alive.current = true;
    // The library comes while the user fills in the form that holds the picker: a browser opens its file
    // chooser only shortly after the tap that asked for it, not after a slow fetch of the library.
    const cancelAhead = whenIdle(() => void loadImagePicker().catch(() => undefined));
    return () => {
      cancelAhead();
      alive.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      open(openKey?: unknown) {
        key.current = openKey;
        // The library is on its way while the user chooses.
        loadImagePicker().catch(() => undefined);
        setIsShow(true);
      },
    }),
    [],
  );

  const deliver = (images: PickedFile[] | null) => {
    if (alive.current) latest.current.callback?.(images, key.current);
  };

  const refuse = (word: '存储' | '相机' | '相册') => {
    setIsShow(false);
    alertMessageWithError(word);
  };

  const toCamera = async () => {
    const { compressQuality: quality, mediaType: kind } = latest.current;
    try {
      const result = await (
        await loadImagePicker()
      ).launchCameraAsync({
        mediaTypes: MEDIA_TYPES[kind],
        allowsEditing: false,
        quality: quality / 100,
      });
      if (result.canceled || !result.assets) return;
      deliver(imageHandle(result.assets.map(toRecord)));
    } catch {
      // A camera that failed ends the flow like a cancelled one.
    }
  };

  const toPhotoOrVideoAlbum = async () => {
    const { compressQuality: quality, mediaType: kind, multiple: many, maxFiles: most } = latest.current;
    const limit = many ? Math.max(1, most) : 1;
    try {
      const result = await (
        await loadImagePicker()
      ).launchImageLibraryAsync({
        mediaTypes: MEDIA_TYPES[kind],
        allowsEditing: false,
        allowsMultipleSelection: many,
        selectionLimit: limit,
        orderedSelection: many,
        quality: quality / 100,
      });
      if (result.canceled || !result.assets) {
        deliver(null);
        return;
      }
      // The browser's file chooser knows no limit: the surplus is dropped here.
      deliver(imageHandle(result.assets.slice(0, limit).map(toRecord)));
    } catch {
      deliver(null);
    }
  };

  const proceed = async (choice: Choice) => {
    if ((await requestMediaPermission('storage')) !== 'authorized') return refuse('存储');
    if (choice === CHOICE.camera) {
      if ((await requestMediaPermission('camera')) !== 'authorized') return refuse('相机');
      await toCamera();
    } else if (choice === CHOICE.album) {
      if ((await requestMediaPermission('photo')) !== 'authorized') return refuse('相册');
      await toPhotoOrVideoAlbum();
    }
  };

  const btnOnClick = (choice: Choice) => {
    sheet.current?.close();
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void proceed(choice);
    }, SHEET_SETTLE_MS);
  };

  if (!isShow) return null;
  const height = rowHeight();
  const notchGap = Tools.isIphoneX() ? 20 : 0;
  const rowStyle = [styles.row, { height }];
  return (
    <ModalBox
      ref={sheet}
      isOpen
      position="bottom"
      style={{ height: height * 3 + 20 + notchGap }}
      onClosed={() => setIsShow(false)}
      testID="image-picker-sheet"
    >
      <View style={styles.group}>
        <TouchableOpacity
          accessibilityRole="button"
          style={rowStyle}
          onPress={() => btnOnClick(CHOICE.camera)}
        >
          <Text style={[styles.rowText, { fontSize: fontSize(16) }]}>拍照</Text>
        </TouchableOpacity>
        <View style={styles.divider} />
        <TouchableOpacity
          accessibilityRole="button"
          style={rowStyle}
          onPress={() => btnOnClick(CHOICE.album)}
        >
          <Text style={[styles.rowText, { fontSize: fontSize(16) }]}>从照片相册选择</Text>
        </TouchableOpacity>
      </View>
      <View style={[styles.group, styles.cancelGroup, { marginBottom: spacing.gap + notchGap }]}>
        <TouchableOpacity
          accessibilityRole="button"
          style={rowStyle}
          onPress={() => btnOnClick(CHOICE.cancel)}
        >
          <Text style={[styles.rowText, styles.cancelText, { fontSize: fontSize(16) }]}>取消</Text>
        </TouchableOpacity>
      </View>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  group: {
    marginHorizontal: spacing.gap,
    backgroundColor: colors.surface,
    borderRadius: 10,
    overflow: 'hidden',
  },
  cancelGroup: { marginTop: spacing.gap },
  row: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.dividerDialog },
  rowText: { color: colors.text },
  cancelText: { fontWeight: 'bold' },
});
