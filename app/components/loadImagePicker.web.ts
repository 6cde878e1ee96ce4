// The camera and album library (the browser's file chooser), a chunk of its own fetched when the media
// picker is first used.
export const loadImagePicker = () => import('expo-image-picker');
