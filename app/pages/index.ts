// Every screen of the client by route name. Each screen lives in its family's folder, in a file named
// after it; screens not built yet are placeholders.
import type { ComponentType } from 'react';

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

export const stackScreens = {
  Splash,
  FirstPage,
  loginPage: LoginPage,
  RegisteredPage,
  SettingPage,
  AccountPage,
  AboutPage,
  Feedback,
  MyCollectionPage,
  CertificationPage,
  ServiceDetailsPage,
  InformationDetailsPage,
  HomeCertificationPage,
  AgreementPage,
  ForgetPasswordPage,
  SearchPage,
  MyNeedsPage,
  ReleasePage,
  ServicePage,
  MiddleViewPage,
  HomeCasePage,
} satisfies Record<string, ComponentType>;

export const tabScreens = {
  Home: HomePage,
  Service: ServiceTabPage,
  Release: ReleaseTabPage,
  Information: InformationPage,
  my: MyPage,
} satisfies Record<string, ComponentType>;
