// The modules the screens come in. On phones the whole app is one bundle, so a module is required, and
// evaluated, only when the navigator first asks for one of its screens.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ScreenChunks } from './screenChunks';

export const screenChunks: ScreenChunks = {
  signIn: () => require('./chunks/signInScreens'),
  settings: () => require('./chunks/settingsScreens'),
  tabView: () => require('./chunks/tabViewScreens'),
  release: () => require('./chunks/releaseScreens'),
  service: () => require('./chunks/serviceScreens'),
  about: () => require('./my/AboutPage'),
  feedback: () => require('./my/Feedback'),
  collection: () => require('./my/MyCollectionPage'),
  certificationAgreement: () => require('./my/CertificationPage'),
  agreement: () => require('./my/AgreementPage'),
  mine: () => require('./my/MyPage'),
  serviceDetails: () => require('./service/ServiceDetailsPage'),
  search: () => require('./service/SearchPage'),
  newsDetails: () => require('./information/InformationDetailsPage'),
  partner: () => require('./home/MiddleViewPage'),
  cases: () => require('./home/HomeCasePage'),
};
