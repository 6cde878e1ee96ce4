// Process-wide values written once at start-up (see router/deviceGlobals.ts; the Jest set-up calls the same
// installer) and only read afterwards.
declare global {
  var __ScreenWidth__: number;
  var __ScreenHeight__: number;
  var font: number;
  var __SYS_APP_NAME__: string;
  var __IS_ANDROID__: boolean;
  var __THEME_COLOR__: string;
  var __SYS_NOTIFICATION_CENTER__: string;
  var __SYS_PAGE_SIZE__: number;
  var isIphoneX: boolean;
  var __SYS_NAV_BAR_HEIGHT_IPHONEX__: number;
  var __SYS_STATE_BAR_HEIGHT_IPHONEX__: number;
  var __SYS_NAV_TITLE_BAR_HEIGHT_IPHONEX__: number;
  var __SYS_STATE_BAR_HEIGHT_DEFAULT__: number;
  var __SYS_NAV_TITLE_BAR_HEIGHT_DEFAULT__: number;
  var __SYS_NAV_BAR_HEIGHT_DEFAULT__: number;
  var __SYS_NAV_BAR_HEIGHT__: number;
  var __SYS_STATE_BAR_HEIGHT__: number;
  var __SYS_NAV_TITLE_BAR_HEIGHT__: number;
  /** The signed-in user's token, or empty. Not set at start-up. */
  var token: string | null | undefined;
}

export {};
