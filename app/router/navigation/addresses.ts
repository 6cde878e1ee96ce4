// The address of every route: its path, the document title that names it, and how its data travels in the
// address. Keyed by the route table's types, so a route added to the table needs its entry here.
import { AGREEMENT_HOST } from '../../config';
import type { RootStackParamList, TabParamList } from '../../pages';
import type { RouteData } from '../../utils/Tools';

/** The parameters of an address: its path segments and query values, as texts. */
export type AddressParams = Record<string, string | undefined>;

type StackName = keyof RootStackParamList & string;
type TabName = keyof TabParamList & string;

/** How one stack route shows in the address bar. */
export interface StackAddress<R extends StackName> {
  /** The path pattern (`service/:id`); absent for the routes that have no address of their own. */
  path?: string;
  title: string;
  /** The title the route's data gives the screen (an agreement's own name), when it gives one. */
  titleOf?: (data: Partial<RouteData<R>>) => string | undefined;
  /**
   * The route's data from the address; null when the address cannot give the route what it needs, and the
   * route's `fallback` tab opens instead. Absent for a route that takes no data from its address.
   */
  read?: (params: AddressParams) => Partial<RouteData<R>> | null;
  /** The address parameters written for the route's data; only what can travel in an address. */
  write?: (data: Partial<RouteData<R>>) => AddressParams;
  /**
   * The tab the screen belongs to: beneath it when its address is opened cold, and shown instead when the
   * address cannot rebuild the route (the home tab when absent).
   */
  fallback?: TabName;
}

const APP_TITLE = '澄砚企业管家';

/** The tabs' paths and titles; the home tab is the site's root. */
export const TAB_ADDRESSES: { [T in TabName]: { path: string; title: string } } = {
  Home: { path: '', title: '首页' },
  Service: { path: 'services', title: '全部服务' },
  Release: { path: 'release', title: '发布需求' },
  Information: { path: 'news', title: '资讯活动' },
  my: { path: 'mine', title: '我的' },
};

/** A whole number of the address, or null. */
const wholeNumber = (text: string | undefined): number | null =>
  text !== undefined && /^\d{1,12}$/.test(text) ? Number(text) : null;

const idOf = (params: AddressParams) => {
  const id = wholeNumber(params.id);
  return id === null ? null : { id };
};

/** A pair of names for a route's two forms (`index` 0 and 1). */
const FORMS = ['person', 'enterprise'] as const;
const formOf = (params: AddressParams) => {
  const index = FORMS.indexOf(params.form as (typeof FORMS)[number]);
  return index < 0 ? null : { index };
};
const formName = (data: { index?: number }) => ({ form: FORMS[Number(data.index) === 1 ? 1 : 0] });

/** The agreement pages by their name in the service's address, with their titles. */
const AGREEMENTS: Record<string, string> = { yszc: '隐私协议', yhfwxy: '用户服务协议' };
const agreementPrefix = () => `${AGREEMENT_HOST}/agreement/`;

/** The demand lists by state, in the order of the screen's tabs. */
const NEEDS = ['all', 'confirm', 'serving', 'settle', 'done'] as const;

/** The two uses of the password screen. */
const PASSWORD_MODES: Record<string, string> = { forgot: '忘记密码', reset: '重置密码' };

export const STACK_ADDRESSES: { [R in StackName]: StackAddress<R> } = {
  // The start-up screens keep whatever address the browser was opened with.
  Splash: { title: APP_TITLE },
  FirstPage: { title: '隐私协议' },
  Tab: { title: APP_TITLE },
  loginPage: { path: 'login', title: '登录', fallback: 'my' },
  RegisteredPage: { path: 'register', title: '账号注册', fallback: 'my' },
  // The phone number stays out of the address; the account screen loads it itself.
  SettingPage: { path: 'settings', title: '设置', read: () => ({}), write: () => ({}), fallback: 'my' },
  AccountPage: {
    path: 'settings/account',
    title: '账号管理',
    read: () => ({}),
    write: () => ({}),
    fallback: 'my',
  },
  AboutPage: { path: 'about', title: '关于我们', fallback: 'my' },
  Feedback: { path: 'feedback', title: '意见反馈', fallback: 'my' },
  MyCollectionPage: { path: 'mine/favourites', title: '我的收藏', fallback: 'my' },
  CertificationPage: { path: 'agreement/certification', title: '认证协议' },
  ServiceDetailsPage: {
    path: 'service/:id',
    title: '服务详情',
    read: idOf,
    write: (data) => ({ id: String(data.id ?? '') }),
    fallback: 'Home',
  },
  InformationDetailsPage: {
    path: 'news/:id',
    title: '资讯详情',
    read: idOf,
    write: (data) => ({ id: String(data.id ?? '') }),
    fallback: 'Information',
  },
  HomeCertificationPage: {
    path: 'certify/:form',
    title: '合伙人认证',
    read: formOf,
    write: formName,
    fallback: 'Home',
  },
  // Only the service's own agreement pages have an address; any other page falls back to the mine tab.
  AgreementPage: {
    path: 'agreement/:name',
    title: '协议',
    titleOf: ({ title }) => title,
    read: ({ name }) =>
      name !== undefined && name in AGREEMENTS
        ? { title: AGREEMENTS[name], url: `${agreementPrefix()}${name}` }
        : null,
    write: ({ url = '' }) => {
      const name = url.startsWith(agreementPrefix()) ? url.slice(agreementPrefix().length) : '';
      return { name: name in AGREEMENTS ? name : 'unknown' };
    },
    fallback: 'my',
  },
  ForgetPasswordPage: {
    path: 'password/:mode',
    title: '密码',
    titleOf: ({ title }) => title,
    read: ({ mode }) =>
      mode !== undefined && mode in PASSWORD_MODES ? { title: PASSWORD_MODES[mode] } : null,
    write: ({ title }) => ({ mode: title === PASSWORD_MODES.reset ? 'reset' : 'forgot' }),
    fallback: 'my',
  },
  SearchPage: {
    path: 'search',
    title: '搜索',
    read: ({ keyword }) => ({ keyword: keyword ?? '' }),
    write: ({ keyword }) => ({ keyword: keyword ?? '' }),
  },
  MyNeedsPage: {
    path: 'mine/needs/:state',
    title: '我发布的需求',
    read: ({ state }) => {
      const selectIndex = NEEDS.indexOf(state as (typeof NEEDS)[number]);
      return { selectIndex: Math.max(selectIndex, 0) };
    },
    write: ({ selectIndex }) => ({ state: NEEDS[Number(selectIndex)] ?? NEEDS[0] }),
    fallback: 'my',
  },
  // The presets of a pushed release form come from the service details that opened it and cannot travel
  // in an address: opened from its address, the release tab's form (prefilled from the position) shows.
  ReleasePage: {
    path: 'release/:id',
    title: '发布需求',
    read: () => null,
    write: (data) => ({ id: String(data.id ?? '') }),
    fallback: 'Release',
  },
  ServicePage: {
    path: 'services/:category',
    title: '全部服务',
    read: ({ category }) => {
      const sendId = wholeNumber(category);
      return sendId === null ? null : { sendId };
    },
    write: (data) => ({ category: String(data.sendId ?? 0) }),
    fallback: 'Service',
  },
  MiddleViewPage: {
    path: 'partner/:form',
    title: '成为合伙人',
    read: formOf,
    write: formName,
    fallback: 'Home',
  },
  HomeCasePage: { path: 'cases', title: '服务案例' },
};

/** A route as the document title sees it: its name and the parameters its data travels in. */
export interface TitledRoute {
  name: string;
  params?: object;
}

/** The document title for a route: the screen's name (or the one its data gives), then the app's. */
export function documentTitle(route: TitledRoute | undefined): string {
  // The tabs before their navigator has shown: the first tab.
  const name = route?.name === 'Tab' ? 'Home' : route?.name;
  const tab = TAB_ADDRESSES[name as TabName];
  const stack = STACK_ADDRESSES[name as StackName] as
    { title: string; titleOf?: (data: object) => string | undefined } | undefined;
  const data = (route?.params as { data?: unknown } | undefined)?.data;
  const own = stack?.titleOf && data !== null && typeof data === 'object' ? stack.titleOf(data) : undefined;
  const title = own || tab?.title || stack?.title;
  return title && title !== APP_TITLE ? `${title} - ${APP_TITLE}` : APP_TITLE;
}
