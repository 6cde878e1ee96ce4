// The shared flows entry: the steps that leave the app — WeChat, the phone's permissions and pickers.
export { ImagePickerView } from './ImagePickerView';
export type { ImagePickerCallback, ImagePickerHandle, ImagePickerViewProps } from './ImagePickerView';
export { requestMediaPermission } from './mediaPermissions';
export type { MediaPermissionKind, PermissionStatusText } from './mediaPermissions';
export { ContactSheet } from './ContactSheet';
export type { ContactSheetHandle, ContactSheetProps } from './ContactSheet';
export { lianxKF } from './lianxKF';
export type { ErrorReport } from './lianxKF';
export { installWechat } from './installWechat';
export { alertWechatMissing } from './alertWechatMissing';
export { wechatAuthorize } from './wechatAuthorize';
export { wechatUserInfo } from './wechatOAuth';
export { ShareWechat } from './ShareWechat';
