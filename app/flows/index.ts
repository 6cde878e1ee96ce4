// The shared flows entry: the steps that leave the app — WeChat, the phone's permissions and pickers.
export { ImagePickerView } from './ImagePickerView';
export type { ImagePickerCallback, ImagePickerHandle, ImagePickerViewProps } from './ImagePickerView';
export { ContactSheet } from './ContactSheet';
export type { ContactSheetHandle, ContactSheetProps } from './ContactSheet';
export { lianxKF } from './lianxKF';
export type { ErrorReport } from './lianxKF';
export { wechatAuthorize } from './wechatAuthorize';
export { ShareWechat } from './ShareWechat';
