import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { Dimensions, Linking, PixelRatio, Platform, StatusBar } from 'react-native';

import { isNotchedWindow } from './device';
import { filePart } from './filePart';
import type { PickedFile } from './PickedFile';

export type { PickedFile } from './PickedFile';

/** The part of a screen's navigation object the helpers use. */
export interface NavigationHandle {
  dispatch(action: NavigationAction): void;
}

/**
 * The parameters of a stack route: how the screen slides in, and the data the caller passed. A route that
 * takes no data (`RouteParams` without an argument) has no parameters, or only `transition`.
 */
export type RouteParams<Data = undefined> = [Data] extends [undefined]
  ? { transition?: string } | undefined
  : { transition?: string; data: Data };

const TAB_ROUTE = 'Tab';

// The routes come from the app's route table, which declares them as React Navigation's root param list.
type StackParams = ReactNavigation.RootParamList;

/** The name of a route of the app's stack. */
export type StackRoute = Extract<keyof StackParams, string>;

/** What a caller passes to a route under `data`; `undefined` for a route that takes none. */
export type RouteData<R extends StackRoute> = StackParams[R] extends { data: infer Data } ? Data : undefined;

/** A stack route that is opened with data. */
export type DataRoute = { [R in StackRoute]: RouteData<R> extends undefined ? never : R }[StackRoute];

/** The tail of a helper's arguments: the route's data, required exactly when the route takes data. */
export type DataArgs<R extends StackRoute> = R extends unknown
  ? RouteData<R> extends undefined
    ? [data?: undefined]
    : [data: RouteData<R>]
  : never;

type ResetArgs<R extends StackRoute> = R extends unknown
  ? RouteData<R> extends undefined
    ? [data?: undefined, index?: number]
    : [data: RouteData<R>, index?: number]
  : never;

/** The name of a tab of the tab bar, the stack route `Tab`. */
export type TabRoute =
  NonNullable<StackParams[typeof TAB_ROUTE]> extends infer P
    ? P extends { screen: infer T extends string }
      ? T
      : never
    : never;

let handle: NavigationHandle | null = null;
let routeReader: () => string | undefined = () => undefined;
let pushListener: (routeName: string, data: unknown) => void = () => undefined;

const apiLevel = () => (Platform.OS === 'android' ? Number(Platform.Version) || 0 : 0);

/**
 * The last segment of the path. A browser hands over a blob or data address instead of a path; its
 * record carries the chosen file's own name.
 */
function fileName(file: PickedFile, path: string): string {
  if (/^(blob|data):/.test(path) && typeof file.filename === 'string' && file.filename) return file.filename;
  return path.slice(path.lastIndexOf('/') + 1);
}

function contentType(path: string, mime: unknown): string {
  let type = typeof mime === 'string' && mime ? mime : path.slice(path.lastIndexOf('.') + 1);
  if (!mime && Platform.OS === 'ios') type = type.toLowerCase();
  return type === 'mp4' ? 'video/mp4' : type;
}

export const Tools = {
  setNavigation(navigation: NavigationHandle | null | undefined): void {
    if (navigation) handle = navigation;
  },

  /** The held handle (the newest screen's), or null. */
  getNavigation(): NavigationHandle | null {
    return handle;
  },

  /** The root view tells Tools how to read the route that is showing. */
  setRouteReader(reader: () => string | undefined): void {
    routeReader = reader;
  },

  /** The root view tells Tools whom to tell of a screen about to be opened, with its data. */
  setPushListener(listener: (routeName: string, data: unknown) => void): void {
    pushListener = listener;
  },

  /** The name of the route that is showing (the selected tab when the tab bar shows). */
  currentRoute(): string | undefined {
    return routeReader();
  },

  navigateTo<R extends StackRoute>(routeName: R, ...[data]: DataArgs<R>): void {
    if (handle) Tools.navigate(handle, routeName, data as RouteData<R>);
  },

  navigateToReplace<R extends StackRoute>(routeName: R, ...[data]: DataArgs<R>): void {
    if (handle) Tools.navigate(handle, routeName, data as RouteData<R>, 'forHorizontal', true);
  },

  navigateToReset<R extends StackRoute>(routeName: R, ...[data, index = 0]: ResetArgs<R>): void {
    if (handle) Tools.navigateReset(handle, routeName, data as RouteData<R>, index);
  },

  /** Pops n screens in one step; the first screen of the stack always stays. */
  goBack(n = 1): void {
    if (handle) handle.dispatch(StackActions.pop(n));
  },

  /**
   * Selects a tab. From a screen pushed over the tab bar, the screens above the tab bar are closed first.
   */
  navigateToTab(tabRoute: TabRoute, navigation: NavigationHandle | null = handle): void {
    navigation?.dispatch(CommonActions.navigate(TAB_ROUTE, { screen: tabRoute }, { pop: true }));
  },

  navigate<R extends StackRoute>(
    navigation: NavigationHandle,
    routeName: R,
    data: RouteData<R>,
    transition = 'forHorizontal',
    replace = false,
  ): void {
    const params = data === undefined ? { transition } : { transition, data };
    pushListener(routeName, data);
    navigation.dispatch(
      replace ? StackActions.replace(routeName, params) : StackActions.push(routeName, params),
    );
  },

  navigateReset<R extends StackRoute>(
    navigation: NavigationHandle,
    routeName: R,
    data: RouteData<R>,
    index = 0,
  ): void {
    navigation.dispatch(
      CommonActions.reset({
        index,
        routes: [data === undefined ? { name: routeName } : { name: routeName, params: { data } }],
      }),
    );
  },

  /** A multipart form with one `file` part per picked file. The second argument is not used. */
  toFormData(files: unknown, _unused?: unknown): FormData {
    const form = new FormData();
    const list = Tools.isArray(files) ? files : Tools.isObject(files) ? [files] : [];
    for (const entry of list) {
      const file = (Tools.isArray(entry) ? entry[0] : entry) as PickedFile | undefined;
      if (!file || typeof file.path !== 'string' || !file.path) continue;
      const name = encodeURI(fileName(file, file.path));
      const type = contentType(file.path, file.mime);
      form.append('file', filePart(file, type, name), name);
    }
    return form;
  },

  isArray(value: unknown): value is unknown[] {
    return Array.isArray(value);
  },

  isObject(value: unknown): value is Record<string, unknown> {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
    const proto = Object.getPrototypeOf(value);
    return proto === Object.prototype || proto === null;
  },

  /** A mainland mobile number: an optional 0, then 1, a digit from 3 to 9 and nine more digits. */
  isMobile(text: unknown): boolean {
    return typeof text === 'string' && /^0?1[3-9]\d{9}$/.test(text);
  },

  /** Opens the dialler with the number filled in; an empty number does nothing. */
  callPhone(tel?: string | null): Promise<unknown> | undefined {
    if (!tel) return undefined;
    return Linking.openURL(`tel:${tel}`);
  },

  /** Notched device test, by platform: iOS window sizes, or a tall Android status bar. */
  isIphoneX(): boolean {
    if (Platform.OS === 'ios') {
      const { width, height } = Dimensions.get('window');
      return isNotchedWindow(PixelRatio.get(), width, height);
    }
    if (Platform.OS === 'android') return apiLevel() > 19 && (StatusBar.currentHeight ?? 0) >= 40;
    return false;
  },

  /** Whether layouts leave room for a translucent status bar. */
  statusBarSpace(): boolean {
    if (Platform.OS === 'ios') return true;
    return Platform.OS === 'android' && apiLevel() > 19;
  },
};
