// The route table: every route of the app, its screen and the data its callers pass. A screen is shown by
// being an entry here. The param lists tell the compiler what each route takes, so that every way of
// navigating (the helpers of Tools, a screen's navigation object) is checked against them. The start screen
// and the tabs are part of the start bundle; every other route is one record of `pushedRoutes`, loaded the
// first time it is shown.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { RouteParams } from '../utils';

import { HomePage } from './home/HomePage';
import { InformationPage } from './information/InformationPage';
import { Splash } from './login/Splash';
import { MyTabPage } from './my/MyTabPage';
import { ReleaseTabPage } from './release/ReleaseTabPage';
import { ServiceTabPage } from './service/ServiceTabPage';
import {
  APP_TITLE,
  pushedRoutes,
  type PushedData,
  type PushedRoute,
  type TabParamList,
} from './pushedRoutes';

export { APP_TITLE, pushedRoutes } from './pushedRoutes';
export type { AddressParams, PushedRoute, PushedRouteName, TabParamList } from './pushedRoutes';
export type { ScreenLoader } from './screenChunks';

/**
 * The stack's routes and their parameters: `RouteParams` of the data a route is opened with, or plain
 * `RouteParams` for a route that takes none. `Tab` is the tab bar; it is also asked for one of its tabs by name.
 */
export type RootStackParamList = {
  Splash: RouteParams;
  Tab: NavigatorScreenParams<TabParamList> | RouteParams;
} & { [R in keyof typeof pushedRoutes]: RouteParams<PushedData<(typeof pushedRoutes)[R]>> };

// Navigation objects, `useNavigation` and the helpers of Tools know the routes through this declaration.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** A tab: its screen, its path (the home tab is the site's root) and its document title. */
export interface TabEntry {
  screen: ComponentType;
  path: string;
  title: string;
}

/** A stack route: the start screen, the tab bar with its tabs, or a pushed route with its loader. */
export type StackEntry =
  { screen: ComponentType; title: string } | { tabs: typeof tabRoutes; title: string } | PushedRoute<unknown>;

/** The tabs in order, left to right. */
export const tabRoutes = {
  Home: { screen: HomePage, path: '', title: '首页' },
  Service: { screen: ServiceTabPage, path: 'services', title: '全部服务' },
  Release: { screen: ReleaseTabPage, path: 'release', title: '发布需求' },
  Information: { screen: InformationPage, path: 'news', title: '资讯活动' },
  my: { screen: MyTabPage, path: 'mine', title: '我的' },
} satisfies { [R in keyof TabParamList]: TabEntry };

/**
 * The stack's routes; the first is shown at start. The start-up decision and the tab bar keep whatever
 * address the browser was opened with.
 */
export const stackRoutes: { [R in keyof RootStackParamList]: StackEntry } = {
  Splash: { screen: Splash, title: APP_TITLE },
  Tab: { tabs: tabRoutes, title: APP_TITLE },
  ...pushedRoutes,
};
