import type { Namespace } from '../../app/utils/store/types';

/**
 * The 25 screens a user can reach (every stack route except Splash and Tab, plus the five tabs) and the
 * slice each one is bound to. Forms and panels inside a screen (the certification forms, the industry
 * picker, the sub-service panel) bind their own slices; they are not screens, so those slices have no
 * bound screen here and a change to them must render nothing.
 */
export const SCREEN_BINDINGS: readonly { screen: string; namespace: Namespace }[] = [
  { screen: 'FirstPage', namespace: 'login' },
  { screen: 'loginPage', namespace: 'login' },
  { screen: 'RegisteredPage', namespace: 'registered' },
  { screen: 'ForgetPasswordPage', namespace: 'forgetPassword' },
  { screen: 'SettingPage', namespace: 'account' },
  { screen: 'AccountPage', namespace: 'account' },
  { screen: 'AboutPage', namespace: 'about' },
  { screen: 'AgreementPage', namespace: 'certification' },
  { screen: 'CertificationPage', namespace: 'certification' },
  { screen: 'Feedback', namespace: 'feedBack' },
  { screen: 'MyCollectionPage', namespace: 'myCollection' },
  { screen: 'MyNeedsPage', namespace: 'cell' },
  { screen: 'ServiceDetailsPage', namespace: 'serviceDetails' },
  { screen: 'InformationDetailsPage', namespace: 'informationDetails' },
  { screen: 'HomeCertificationPage', namespace: 'homeCertification' },
  { screen: 'SearchPage', namespace: 'search' },
  { screen: 'ReleasePage', namespace: 'release' },
  { screen: 'ServicePage', namespace: 'service' },
  { screen: 'MiddleViewPage', namespace: 'homeCase' },
  { screen: 'HomeCasePage', namespace: 'homeCase' },
  { screen: 'Home', namespace: 'home' },
  { screen: 'Service', namespace: 'service' },
  { screen: 'Release', namespace: 'release' },
  { screen: 'Information', namespace: 'information' },
  { screen: 'my', namespace: 'my' },
];
