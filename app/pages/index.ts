// Every screen of the client by route name. Screens not built yet are placeholders.
import type { ComponentType } from 'react';

import { Splash } from './login/Splash';
import { placeholder } from './placeholders';

export const stackScreens = {
  Splash,
  FirstPage: placeholder('FirstPage'),
  loginPage: placeholder('loginPage'),
  RegisteredPage: placeholder('RegisteredPage'),
  SettingPage: placeholder('SettingPage'),
  AccountPage: placeholder('AccountPage'),
  AboutPage: placeholder('AboutPage'),
  Feedback: placeholder('Feedback'),
  MyCollectionPage: placeholder('MyCollectionPage'),
  CertificationPage: placeholder('CertificationPage'),
  ServiceDetailsPage: placeholder('ServiceDetailsPage'),
  InformationDetailsPage: placeholder('InformationDetailsPage'),
  HomeCertificationPage: placeholder('HomeCertificationPage'),
  AgreementPage: placeholder('AgreementPage'),
  ForgetPasswordPage: placeholder('ForgetPasswordPage'),
  SearchPage: placeholder('SearchPage'),
  MyNeedsPage: placeholder('MyNeedsPage'),
  ReleasePage: placeholder('ReleasePage'),
  ServicePage: placeholder('ServicePage'),
  MiddleViewPage: placeholder('MiddleViewPage'),
  HomeCasePage: placeholder('HomeCasePage'),
} satisfies Record<string, ComponentType>;

export const tabScreens = {
  Home: placeholder('Home', 'tab'),
  Service: placeholder('Service', 'tab'),
  Release: placeholder('Release', 'tab'),
  Information: placeholder('Information', 'tab'),
  my: placeholder('my', 'tab'),
} satisfies Record<string, ComponentType>;
