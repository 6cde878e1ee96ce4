// On phones the library is part of the one bundle: it is required, and evaluated, on first use.
import type { ImagePickerModule, LoadImagePicker } from './loadImagePicker';

export const loadImagePicker: LoadImagePicker = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('expo-image-picker') as ImagePickerModule);
