// The route table: every route of the app, its screen and the data its callers pass. A screen is shown by
// being an entry here. The param lists tell the compiler what each route takes, so that every way of
// navigating (the helpers of Tools, a screen's navigation object) is checked against them; the tables of
// screens must name exactly the routes of the param lists. An entry is a record, so that more of a route's
// settings can sit beside its screen. The start screen and the tabs are part of the start bundle; every
// other screen is loaded the first time it is shown (`pushedScreens`).
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { DemandPresets } from '../services';
import type { RouteParams } from '../utils';

import { HomePage } from './home/HomePage';
import { InformationPage } from './information/InformationPage';
import { Splash } from './login/Splash';
import { MyTabPage } from './my/MyTabPage';
import { ReleaseTabPage } from './release/ReleaseTabPage';
import { ServiceTabPage } from './service/ServiceTabPage';
import { pushedScreens, type ScreenLoader } from './pushedScreens';

/** The tabs of the tab bar, left to right; a tab takes no parameters. */
export type TabParamList = {
  Home: undefined;
  Service: undefined;
  Release: undefined;
  Information: undefined;
  my: undefined;
};

/** What the service details and the news details are opened with. */
interface IdData {
  id: number | string;
}

/**
 * The stack's routes and their parameters: `RouteParams` of the data a route is opened with, or plain
 * `RouteParams` for a route that takes none. `Tab` is the tab bar; it is also asked for one of its tabs by name.
 */
export type RootStackParamList = {
  Splash: RouteParams;
  FirstPage: RouteParams;
  Tab: NavigatorScreenParams<TabParamList> | RouteParams;
  loginPage: RouteParams;
  RegisteredPage: RouteParams;
  SettingPage: RouteParams<{ mobile: string; isBind: string }>;
  AccountPage: RouteParams<{ mobile?: string; isBind?: string }>;
  AboutPage: RouteParams;
  Feedback: RouteParams;
  MyCollectionPage: RouteParams;
  CertificationPage: RouteParams;
  ServiceDetailsPage: RouteParams<IdData>;
  InformationDetailsPage: RouteParams<IdData>;
  /** `index` 1 opens the enterprise form, anything else the personal one. */
  HomeCertificationPage: RouteParams<{ index: number }>;
  AgreementPage: RouteParams<{ title: string; url: string }>;
  ForgetPasswordPage: RouteParams<{ title: string }>;
  SearchPage: RouteParams<{ keyword: string }>;
  /** `selectIndex`: the demand state whose list shows first. */
  MyNeedsPage: RouteParams<{ selectIndex: number }>;
  /** The service's id, and the presets and preset name fetched for it. */
  ReleasePage: RouteParams<IdData & { Data?: DemandPresets | null; name?: string | null }>;
  /** `sendId`: the position of the category the catalogue opens on. */
  ServicePage: RouteParams<{ sendId: number }>;
  /** `index`: the certification form the entry leads to, as for `HomeCertificationPage`. */
  MiddleViewPage: RouteParams<{ index: number }>;
  HomeCasePage: RouteParams;
};

// Navigation objects, `useNavigation` and the helpers of Tools know the routes through this declaration.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** A tab: its screen. */
export interface TabEntry {
  screen: ComponentType;
}

/** A stack route: its screen, the loader of its screen, or for `Tab` the tab bar with its tabs. */
export type StackEntry = { screen: ComponentType } | { load: ScreenLoader } | { tabs: typeof tabRoutes };

/** The tabs in order, left to right. */
export const tabRoutes = {
  Home: { screen: HomePage },
  Service: { screen: ServiceTabPage },
  Release: { screen: ReleaseTabPage },
  Information: { screen: InformationPage },
  my: { screen: MyTabPage },
} satisfies { [R in keyof TabParamList]: TabEntry };

/** The stack's routes in order; the first is shown at start. */
export const stackRoutes = {
  Splash: { screen: Splash },
  FirstPage: { load: pushedScreens.FirstPage },
  Tab: { tabs: tabRoutes },
  loginPage: { load: pushedScreens.loginPage },
  RegisteredPage: { load: pushedScreens.RegisteredPage },
  SettingPage: { load: pushedScreens.SettingPage },
  AccountPage: { load: pushedScreens.AccountPage },
  AboutPage: { load: pushedScreens.AboutPage },
  Feedback: { load: pushedScreens.Feedback },
  MyCollectionPage: { load: pushedScreens.MyCollectionPage },
  CertificationPage: { load: pushedScreens.CertificationPage },
  ServiceDetailsPage: { load: pushedScreens.ServiceDetailsPage },
  InformationDetailsPage: { load: pushedScreens.InformationDetailsPage },
  HomeCertificationPage: { load: pushedScreens.HomeCertificationPage },
  AgreementPage: { load: pushedScreens.AgreementPage },
  ForgetPasswordPage: { load: pushedScreens.ForgetPasswordPage },
  SearchPage: { load: pushedScreens.SearchPage },
  MyNeedsPage: { load: pushedScreens.MyNeedsPage },
  ReleasePage: { load: pushedScreens.ReleasePage },
  ServicePage: { load: pushedScreens.ServicePage },
  MiddleViewPage: { load: pushedScreens.MiddleViewPage },
  HomeCasePage: { load: pushedScreens.HomeCasePage },
} satisfies { [R in keyof RootStackParamList]: StackEntry };
