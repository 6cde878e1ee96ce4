import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { isNotchedWindow } from '../utils/device';
import { colors } from '../utils/theme';
import { layoutWidth } from './desktopColumn';

/** What the host tells us about the device at start-up. */
export interface DeviceFacts {
  os: string;
  /** Android API level; 0 elsewhere. */
  apiLevel: number;
  /** Window size in layout units. */
  width: number;
  height: number;
  pixelRatio: number;
  /** Status-bar height the host reports (used on iOS). */
  statusBarHeight: number;
}

export interface DeviceGlobals {
  __ScreenWidth__: number;
  __ScreenHeight__: number;
  font: number;
  __SYS_APP_NAME__: string;
  __IS_ANDROID__: boolean;
  __THEME_COLOR__: string;
  __SYS_NOTIFICATION_CENTER__: string;
  __SYS_PAGE_SIZE__: number;
  isIphoneX: boolean;
  __SYS_NAV_BAR_HEIGHT_IPHONEX__: number;
  __SYS_STATE_BAR_HEIGHT_IPHONEX__: number;
  __SYS_NAV_TITLE_BAR_HEIGHT_IPHONEX__: number;
  __SYS_STATE_BAR_HEIGHT_DEFAULT__: number;
  __SYS_NAV_TITLE_BAR_HEIGHT_DEFAULT__: number;
  __SYS_NAV_BAR_HEIGHT_DEFAULT__: number;
  __SYS_NAV_BAR_HEIGHT__: number;
  __SYS_STATE_BAR_HEIGHT__: number;
  __SYS_NAV_TITLE_BAR_HEIGHT__: number;
}

export function computeDeviceGlobals(facts: DeviceFacts): DeviceGlobals {
  const ios = facts.os === 'ios';
  const notched = isNotchedWindow(facts.pixelRatio, facts.width, facts.height);
  const stateDefault = ios ? facts.statusBarHeight : facts.os === 'android' && facts.apiLevel > 19 ? 30 : 0;
  const titleDefault = ios ? 44 : 50;
  const navDefault = stateDefault + titleDefault;
  return {
    // In a wide browser window the screens are laid out for the centred column, not the window.
    __ScreenWidth__: layoutWidth(facts.os, facts.width),
    __ScreenHeight__: facts.height,
    font: 0,
    __SYS_APP_NAME__: '澄砚企业管家',
    __IS_ANDROID__: facts.os === 'android',
    __THEME_COLOR__: colors.primary,
    __SYS_NOTIFICATION_CENTER__: '__SYS_NOTIFICATION_CENTER__',
    __SYS_PAGE_SIZE__: 10,
    isIphoneX: notched,
    __SYS_NAV_BAR_HEIGHT_IPHONEX__: 88,
    __SYS_STATE_BAR_HEIGHT_IPHONEX__: 44,
    __SYS_NAV_TITLE_BAR_HEIGHT_IPHONEX__: 44,
    __SYS_STATE_BAR_HEIGHT_DEFAULT__: stateDefault,
    __SYS_NAV_TITLE_BAR_HEIGHT_DEFAULT__: titleDefault,
    __SYS_NAV_BAR_HEIGHT_DEFAULT__: navDefault,
    __SYS_NAV_BAR_HEIGHT__: notched ? 88 : navDefault,
    __SYS_STATE_BAR_HEIGHT__: notched ? 44 : stateDefault,
    __SYS_NAV_TITLE_BAR_HEIGHT__: notched ? 44 : titleDefault,
  };
}

/** Reads the device facts from the host. */
function readDeviceFacts(): DeviceFacts {
  const { width, height } = Dimensions.get('window');
  return {
    os: Platform.OS,
    apiLevel: Platform.OS === 'android' ? Number(Platform.Version) || 0 : 0,
    width,
    height,
    pixelRatio: PixelRatio.get(),
    // iOS reports its status bar through the window's top inset, known before the first frame.
    statusBarHeight:
      Platform.OS === 'ios' ? (initialWindowMetrics?.insets.top ?? 20) : (StatusBar.currentHeight ?? 0),
  };
}

/**
 * Writes the globals once; later calls leave them as they are (a resize never recomputes them). The app
 * and the Jest set-up both call it on `globalThis`; `target` lets a test install into a fresh record.
 */
export function installDeviceGlobals(
  facts: DeviceFacts = readDeviceFacts(),
  target: object = globalThis,
): DeviceGlobals {
  const g = target as Record<string, unknown>;
  if (typeof g.__SYS_NAV_BAR_HEIGHT__ === 'number') return g as unknown as DeviceGlobals;
  const values = computeDeviceGlobals(facts);
  Object.assign(g, values);
  return values;
}
