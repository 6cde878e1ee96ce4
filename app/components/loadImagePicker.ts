// The camera and album library, loaded when the media picker is first used. On phones it is part of the
// one bundle and only evaluated then; on the web it is a chunk of its own (loadImagePicker.web.ts).
type ImagePickerModule = typeof import('expo-image-picker');

export const loadImagePicker = (): Promise<ImagePickerModule> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('expo-image-picker') as ImagePickerModule);
