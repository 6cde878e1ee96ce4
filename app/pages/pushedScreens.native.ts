// The screens pushed on the stack, each loaded the first time it is shown. On phones the whole app is one
// bundle, so a screen's module is required, and evaluated, only when the navigator first asks for it.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { PushedScreens } from './pushedScreens';

export const pushedScreens: PushedScreens = {
  FirstPage: () => require('./login/FirstPage').FirstPage,
  loginPage: () => require('./login/LoginPage').LoginPage,
  RegisteredPage: () => require('./login/RegisteredPage').RegisteredPage,
  SettingPage: () => require('./my/SettingPage').SettingPage,
  AccountPage: () => require('./my/AccountPage').AccountPage,
  AboutPage: () => require('./my/AboutPage').AboutPage,
  Feedback: () => require('./my/Feedback').Feedback,
  MyCollectionPage: () => require('./my/MyCollectionPage').MyCollectionPage,
  CertificationPage: () => require('./my/CertificationPage').CertificationPage,
  ServiceDetailsPage: () => require('./service/ServiceDetailsPage').ServiceDetailsPage,
  InformationDetailsPage: () => require('./information/InformationDetailsPage').InformationDetailsPage,
  HomeCertificationPage: () => require('./certification/HomeCertificationPage').HomeCertificationPage,
  AgreementPage: () => require('./my/AgreementPage').AgreementPage,
  ForgetPasswordPage: () => require('./login/ForgetPasswordPage').ForgetPasswordPage,
  SearchPage: () => require('./service/SearchPage').SearchPage,
  MyNeedsPage: () => require('./my/MyNeedsPage').MyNeedsPage,
  ReleasePage: () => require('./release/ReleasePage').ReleasePage,
  ServicePage: () => require('./service/ServicePage').ServicePage,
  MiddleViewPage: () => require('./home/MiddleViewPage').MiddleViewPage,
  HomeCasePage: () => require('./home/HomeCasePage').HomeCasePage,
};
