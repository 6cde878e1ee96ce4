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
export { useRouteData, useSetRouteData } from './useRouteData';
export { AlertUtils } from './AlertUtils';
export { Storage } from './Storage';
export { showToast } from './Toast';
export { createAction } from './createAction';
export { checkedAddress } from './checkedAddress';
export { newOnceKey } from './onceKey';
export { useOnceSubmit } from './useOnceSubmit';
export type { SubmitOutcome } from './useOnceSubmit';
export { answeredByService, isTransportFailure, type FailureKind } from './failureKind';
export { RequestTimedOut } from './RequestTimedOut';
export { valuesDigest } from './valuesDigest';
export { Drafts } from './drafts';
export type { Draft, DraftForm } from './drafts';
export { useDraft } from './useDraft';
export { MEMBER_CHANGED, MemberSession, type MemberNames } from './memberSession';
export { PHONE_LENGTH, typedPhone } from './typedPhone';
