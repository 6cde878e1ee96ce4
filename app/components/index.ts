// The widgets' entry: what every screen builds on. Steps that leave the app are in `app/flows`.
export { useBasePage } from './BasePage';
export type { BasePageHooks, BasePageInfo } from './BasePage';
export { ListView } from './ListView';
export type { ListFetch, ListViewHandle, ListViewProps } from './ListView';
export { FBNavigatorBar } from './FBNavigatorBar';
export type { FBNavigatorBarProps } from './FBNavigatorBar';
export { LoadingView } from './LoadingView';
export type { LoadingViewHandle, LoadingViewProps } from './LoadingView';
export { TouchableOpacity } from './TouchableOpacity';
export { ModalBox } from './ModalBox';
export type { ModalBoxHandle, ModalBoxProps } from './ModalBox';
export { imageHandle } from './imageHandle';
export { UploadImagesView } from './UploadImagesView';
export type { UploadImagesViewProps } from './UploadImagesView';
export { uploadGridLayout } from './uploadGridLayout';
export type { UploadGridLayout, UploadGridScreen } from './uploadGridLayout';
export { uploadPickedImages } from './uploadPickedImages';
export { PHOTO_LIMIT, usePhotoPicks } from './usePhotoPicks';
export { MemberScoped } from './MemberScoped';
export { useNavigationHandOver } from './useNavigationHandOver';
export { AlertHost } from './AlertHost';
export { TabBarIcon, RaisedTabBarIcon } from './TabBarIcon';
export { HtmlView } from './HtmlView';
export type { HtmlViewProps } from './HtmlViewProps';
export {
  CONTENT_VIEWPORT,
  contentStyle,
  SERVICE_CONTENT_STYLE,
  NEWS_CONTENT_STYLE,
  ABOUT_CONTENT_STYLE,
} from './HtmlViewStyles';
export { SmsCodeButton } from './SmsCodeButton';
export { useSmsCountdown } from './useSmsCountdown';
export type { SmsCountdown } from './useSmsCountdown';
export { ScreenErrorBoundary, withScreenBoundary } from './ScreenErrorBoundary';
export { AreaPicker } from './AreaPicker';
export type { AreaPickerProps, AreaNode, AreaPositions } from './AreaPicker';
export { RadioMark } from './RadioMark';
export { tapRadioPair, FIRST_SELECTED } from './tapRadioPair';
export type { RadioPair } from './tapRadioPair';
export { Carousel } from './Carousel';
export { SearchBar } from './SearchBar';
export { TextCounter } from './TextCounter';
export { useForm } from './useForm';
export type { FormDraftBinding, FormOptions } from './useForm';
export { firstFailedCheck, filled } from './firstFailedCheck';
export type { FormCheck } from './firstFailedCheck';
export { isFlag, isText, keptFields, restoredFields } from './restoredFields';
export type { FieldKinds } from './restoredFields';
export { ChoiceBox } from './ChoiceBox';
export type { ChoiceBoxProps } from './ChoiceBox';
export { CARD_LABEL_WIDTH, FormRow, useFormLook } from './FormRow';
export type { FormLook, FormRowProps } from './FormRow';
export { FormInput } from './FormInput';
export type { FormInputProps } from './FormInput';
export { RadioRow } from './RadioRow';
