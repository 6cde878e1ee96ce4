// The shared entry of the toolkit.
export { Tools } from './Tools';
export type {
  DataRoute,
  NavigationHandle,
  PickedFile,
  RouteData,
  RouteParams,
  StackRoute,
  TabRoute,
} from './Tools';
export { useRouteData } from './useRouteData';
export { AlertUtils } from './AlertUtils';
export { Storage } from './Storage';
export { showToast } from './Toast';
export { createAction } from './createAction';
export { checkedAddress } from './checkedAddress';
