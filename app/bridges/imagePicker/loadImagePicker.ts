// The camera and album library, loaded when the media picker is first used rather than at start. In the
// browser (the file chooser) it is a chunk of its own; phones: loadImagePicker.native.ts.
export type ImagePickerModule = typeof import('expo-image-picker');
export type LoadImagePicker = () => Promise<ImagePickerModule>;

export const loadImagePicker: LoadImagePicker = () => import('expo-image-picker');
