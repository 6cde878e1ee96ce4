// The route table: every route of the app, its screen and the data its callers pass. A screen is shown by
// being an entry here. The param lists tell the compiler what each route takes, so that every way of
// navigating (the helpers of Tools, a screen's navigation object) is checked against them; the tables of
// screens must name exactly the routes of the param lists. An entry is a record, so that more of a route's
// settings can sit beside its screen.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { DemandPresets } from '../services';
import type { RouteParams } from '../utils';

import { HomeCertificationPage } from './certification/HomeCertificationPage';
import { HomeCasePage } from './home/HomeCasePage';
import { HomePage } from './home/HomePage';
import { MiddleViewPage } from './home/MiddleViewPage';
import { InformationDetailsPage } from './information/InformationDetailsPage';
import { InformationPage } from './information/InformationPage';
import { FirstPage } from './login/FirstPage';
import { ForgetPasswordPage } from './login/ForgetPasswordPage';
import { LoginPage } from './login/LoginPage';
import { RegisteredPage } from './login/RegisteredPage';
import { Splash } from './login/Splash';
import { AboutPage } from './my/AboutPage';
import { AccountPage } from './my/AccountPage';
import { AgreementPage } from './my/AgreementPage';
import { CertificationPage } from './my/CertificationPage';
import { Feedback } from './my/Feedback';
import { MyCollectionPage } from './my/MyCollectionPage';
import { MyNeedsPage } from './my/MyNeedsPage';
import { MyPage } from './my/MyPage';
import { SettingPage } from './my/SettingPage';
import { ReleasePage } from './release/ReleasePage';
import { ReleaseTabPage } from './release/ReleaseTabPage';
import { SearchPage } from './service/SearchPage';
import { ServiceDetailsPage } from './service/ServiceDetailsPage';
import { ServicePage } from './service/ServicePage';
import { ServiceTabPage } from './service/ServiceTabPage';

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

/** A stack route: its screen, or for `Tab` the tab bar with its tabs. */
export type StackEntry = { screen: ComponentType } | { tabs: typeof tabRoutes };

/** The tabs in order, left to right. */
export const tabRoutes = {
  Home: { screen: HomePage },
  Service: { screen: ServiceTabPage },
  Release: { screen: ReleaseTabPage },
  Information: { screen: InformationPage },
  my: { screen: MyPage },
} satisfies { [R in keyof TabParamList]: TabEntry };

/** The stack's routes in order; the first is shown at start. */
export const stackRoutes = {
  Splash: { screen: Splash },
  FirstPage: { screen: FirstPage },
  Tab: { tabs: tabRoutes },
  loginPage: { screen: LoginPage },
  RegisteredPage: { screen: RegisteredPage },
  SettingPage: { screen: SettingPage },
  AccountPage: { screen: AccountPage },
  AboutPage: { screen: AboutPage },
  Feedback: { screen: Feedback },
  MyCollectionPage: { screen: MyCollectionPage },
  CertificationPage: { screen: CertificationPage },
  ServiceDetailsPage: { screen: ServiceDetailsPage },
  InformationDetailsPage: { screen: InformationDetailsPage },
  HomeCertificationPage: { screen: HomeCertificationPage },
  AgreementPage: { screen: AgreementPage },
  ForgetPasswordPage: { screen: ForgetPasswordPage },
  SearchPage: { screen: SearchPage },
  MyNeedsPage: { screen: MyNeedsPage },
  ReleasePage: { screen: ReleasePage },
  ServicePage: { screen: ServicePage },
  MiddleViewPage: { screen: MiddleViewPage },
  HomeCasePage: { screen: HomeCasePage },
} satisfies { [R in keyof RootStackParamList]: StackEntry };
