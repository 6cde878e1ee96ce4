// The screens pushed on the stack, each loaded the first time it is shown (on phones:
// pushedScreens.native.ts). On the web every `import()` becomes a chunk of its own, fetched when the navigator first asks for the screen. Code that two chunks
// share would go to a common chunk loaded at start, so screens that share parts or a library come in one
// chunk (`chunks/`).
import type { ComponentType } from 'react';

import type { RootStackParamList } from '.';

/** Gives a screen at once, or the promise of it while its code still has to arrive. */
export type ScreenLoader = () => ComponentType | Promise<ComponentType>;

/** The stack's routes other than the start screen and the tab bar, which are part of the start bundle. */
export type PushedRoute = Exclude<keyof RootStackParamList, 'Splash' | 'Tab'>;

export type PushedScreens = { [R in PushedRoute]: ScreenLoader };

export const pushedScreens: PushedScreens = {
  FirstPage: () => import('./chunks/signInScreens').then((m) => m.FirstPage),
  loginPage: () => import('./chunks/signInScreens').then((m) => m.LoginPage),
  RegisteredPage: () => import('./chunks/signInScreens').then((m) => m.RegisteredPage),
  SettingPage: () => import('./chunks/settingsScreens').then((m) => m.SettingPage),
  AccountPage: () => import('./chunks/settingsScreens').then((m) => m.AccountPage),
  AboutPage: () => import('./my/AboutPage').then((m) => m.AboutPage),
  Feedback: () => import('./my/Feedback').then((m) => m.Feedback),
  MyCollectionPage: () => import('./my/MyCollectionPage').then((m) => m.MyCollectionPage),
  CertificationPage: () => import('./my/CertificationPage').then((m) => m.CertificationPage),
  ServiceDetailsPage: () => import('./service/ServiceDetailsPage').then((m) => m.ServiceDetailsPage),
  InformationDetailsPage: () =>
    import('./information/InformationDetailsPage').then((m) => m.InformationDetailsPage),
  HomeCertificationPage: () => import('./chunks/tabViewScreens').then((m) => m.HomeCertificationPage),
  AgreementPage: () => import('./my/AgreementPage').then((m) => m.AgreementPage),
  ForgetPasswordPage: () => import('./chunks/signInScreens').then((m) => m.ForgetPasswordPage),
  SearchPage: () => import('./service/SearchPage').then((m) => m.SearchPage),
  MyNeedsPage: () => import('./chunks/tabViewScreens').then((m) => m.MyNeedsPage),
  ReleasePage: () => import('./chunks/releaseScreens').then((m) => m.ReleasePage),
  ServicePage: () => import('./chunks/serviceScreens').then((m) => m.ServicePage),
  MiddleViewPage: () => import('./home/MiddleViewPage').then((m) => m.MiddleViewPage),
  HomeCasePage: () => import('./home/HomeCasePage').then((m) => m.HomeCasePage),
};
