/*
 * Holds the navigation tables as plain data: the stack's route names in order, and for each tab
 * its route name, label and two pictures. The route type is derived from the list, so a name added
 * there is accepted by the type at once. The two tab colours are read from the shared theme.
 */
import type { ImageSourcePropType } from 'react-native';
import { colors } from '../../utils/theme';

/** Stack routes in order; the first is shown at start. */
export const STACK_ROUTES = [
  'Splash',
  'FirstPage',
  'Tab',
  'loginPage',
  'RegisteredPage',
  'SettingPage',
  'AccountPage',
  'AboutPage',
  'Feedback',
  'MyCollectionPage',
  'CertificationPage',
  'ServiceDetailsPage',
  'InformationDetailsPage',
  'HomeCertificationPage',
  'AgreementPage',
  'ForgetPasswordPage',
  'SearchPage',
  'MyNeedsPage',
  'ReleasePage',
  'ServicePage',
  'MiddleViewPage',
  'HomeCasePage',
] as const;

/**
 * Without `as const` on the list this would widen to plain string, and a misspelt route name would
 * compile.
 */
export type StackRoute = (typeof STACK_ROUTES)[number];

export interface TabSpec {
  name: 'Home' | 'Service' | 'Release' | 'Information' | 'my';
  label: string;
  normal: ImageSourcePropType;
  selected: ImageSourcePropType;
  /**
   * Set only for Release, which also uses one picture for both states, so being selected does not
   * change its image.
   */
  raised?: boolean;
}

/** The five tabs, left to right. */
export const TABS: readonly TabSpec[] = [
  {
    name: 'Home',
    label: '首页',
    normal: require('../../../imgs/tab/home.png'),
    selected: require('../../../imgs/tab/home_select.png'),
  },
  {
    name: 'Service',
    label: '全部服务',
    normal: require('../../../imgs/tab/service.png'),
    selected: require('../../../imgs/tab/service_select.png'),
  },
  {
    name: 'Release',
    label: '发布需求',
    normal: require('../../../imgs/tab/release.png'),
    selected: require('../../../imgs/tab/release.png'),
    raised: true,
  },
  {
    name: 'Information',
    label: '资讯活动',
    normal: require('../../../imgs/tab/information.png'),
    selected: require('../../../imgs/tab/information_select.png'),
  },
  {
    name: 'my',
    label: '我的',
    normal: require('../../../imgs/tab/mine.png'),
    selected: require('../../../imgs/tab/mine_select.png'),
  },
];

export const TAB_ACTIVE_COLOR = colors.primary;
export const TAB_INACTIVE_COLOR = colors.textSecondary;
