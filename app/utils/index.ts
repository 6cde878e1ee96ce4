// The shared entry of the toolkit.
export { Tools } from './Tools';
export type { NavigationHandle, PickedFile, RouteParams } from './Tools';
export { AlertUtils } from './AlertUtils';
export { Storage } from './Storage';
export { showToast } from './Toast';
export { createAction } from './createAction';
export { checkedAddress } from './checkedAddress';
