// The routes pushed on the stack, one record each: the screen and the module it comes in, its address and
// title, how its data travels in the address, and (by the type it is made with) the data its callers pass.
// The param list, the navigator's lazy screens, the linking config and the document titles are all read
// from here, so a new pushed screen is one record. Each screen is loaded the first time it is shown.
import type { ComponentType } from 'react';

import { AGREEMENT_HOST } from '../config';
import { prefetchPicture } from '../components/Picture';
import { Fetch, type ApiName, type DemandPresets, type ServiceRecord } from '../services';
import { detach } from '../utils/store/detach';
import { chunkPart } from './chunkPart';
import type { ChunkModule, ChunkName, ScreenLoader } from './screenChunks';

/** The parameters of an address: its path segments and query values, as texts. */
export type AddressParams = Record<string, string | undefined>;

/** The tabs of the tab bar, left to right; a tab takes no parameters. */
export type TabParamList = {
  Home: undefined;
  Service: undefined;
  Release: undefined;
  Information: undefined;
  my: undefined;
};

/** The app's name: the document title of the screens that have none of their own. */
export const APP_TITLE = '澄砚企业管家';

declare const DATA: unique symbol;

/** One pushed route; `Data` is what its callers pass under `data` (`undefined`: nothing). */
export interface PushedRoute<Data = undefined> {
  /** Never set: carries the route's data type. */
  readonly [DATA]?: Data;
  load: ScreenLoader;
  /** The path pattern (`service/:id`); absent for the routes that have no address of their own. */
  path?: string;
  title: string;
  /** The title the route's data gives the screen (an agreement's own name), when it gives one. */
  titleOf?(data: Partial<Data>): string | undefined;
  /**
   * The route's data from the address; null when the address cannot give the route what it needs, and the
   * route's `fallback` tab opens instead. Absent for a route that takes no data from its address.
   */
  read?(params: AddressParams): Partial<Data> | null;
  /** The address parameters written for the route's data; only what can travel in an address. */
  write?(data: Partial<Data>): AddressParams;
  /**
   * The tab the screen belongs to: beneath it when its address is opened cold, and shown instead when the
   * address cannot rebuild the route (the home tab when absent).
   */
  fallback?: keyof TabParamList;
  /**
   * Sends what the screen reads first as the route is opened (a tap, a cold start at its address), so that
   * the reply is under way while the screen's code and first drawing come; the screen's own read takes it.
   */
  readAhead?(data: Partial<Data>): void;
}

/** What callers pass to a pushed route under `data`. */
export type PushedData<T> = T extends PushedRoute<infer Data> ? Data : never;

/** A pushed route whose callers pass `Data`. */
const route = <Data = undefined>(record: PushedRoute<Data>): PushedRoute<Data> => record;

/** The screen `pick` finds in `chunk`, loaded the first time it is shown. */
const screenIn = <C extends ChunkName>(
  chunk: C,
  pick: (module: ChunkModule<C>) => ComponentType,
): ScreenLoader => chunkPart(chunk, pick);

/** What the service details and the news details are opened with. */
interface IdData {
  id: number | string;
}

/** What a list showed of a news item, drawn at once while the item's record is on its way. */
export interface NewsPreview {
  title: string;
  rtime: string;
}

/** A whole number of the address, or null. */
const wholeNumber = (text: string | undefined): number | null =>
  text !== undefined && /^\d{1,12}$/.test(text) ? Number(text) : null;

const idOf = (params: AddressParams) => {
  const id = wholeNumber(params.id);
  return id === null ? null : { id };
};
const idName = (data: Partial<IdData>) => ({ id: String(data.id ?? '') });
/** The record a details screen reads first: the one its id names. */
const readRecord = (name: ApiName, data: Partial<IdData>) =>
  data.id === undefined ? null : Fetch.readAhead(name, { id: data.id });

/** The first of a service's pictures, which its details show first and largest, once its record has come. */
function readService(data: Partial<IdData>): void {
  const reply = readRecord('productRow', data);
  if (!reply) return;
  detach(
    reply.then((answer) => {
      const record = answer.error === null ? (answer.result as Partial<ServiceRecord> | null) : null;
      const pictures: unknown = record?.thumb_images;
      const first: unknown = Array.isArray(pictures) ? pictures[0] : null;
      // At the width the details' pager shows it: the screen's.
      if (typeof first === 'string' && first !== '')
        return prefetchPicture(first, globalThis.__ScreenWidth__);
      return undefined;
    }),
  );
}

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

export const pushedRoutes = {
  // The consent screen keeps whatever address the browser was opened with.
  FirstPage: route({ load: screenIn('signIn', (m) => m.FirstPage), title: '隐私协议' }),
  loginPage: route({
    load: screenIn('signIn', (m) => m.LoginPage),
    path: 'login',
    title: '登录',
    fallback: 'my',
  }),
  RegisteredPage: route({
    load: screenIn('signIn', (m) => m.RegisteredPage),
    path: 'register',
    title: '账号注册',
    fallback: 'my',
  }),
  // The phone number stays out of the address; the account screen loads it itself.
  SettingPage: route<{ mobile: string; isBind: string }>({
    load: screenIn('settings', (m) => m.SettingPage),
    path: 'settings',
    title: '设置',
    read: () => ({}),
    write: () => ({}),
    fallback: 'my',
  }),
  AccountPage: route<{ mobile?: string; isBind?: string }>({
    load: screenIn('settings', (m) => m.AccountPage),
    path: 'settings/account',
    title: '账号管理',
    read: () => ({}),
    write: () => ({}),
    fallback: 'my',
  }),
  AboutPage: route({
    load: screenIn('about', (m) => m.AboutPage),
    path: 'about',
    title: '关于我们',
    fallback: 'my',
  }),
  Feedback: route({
    load: screenIn('feedback', (m) => m.Feedback),
    path: 'feedback',
    title: '意见反馈',
    fallback: 'my',
  }),
  MyCollectionPage: route({
    load: screenIn('collection', (m) => m.MyCollectionPage),
    path: 'mine/favourites',
    title: '我的收藏',
    fallback: 'my',
  }),
  CertificationPage: route({
    load: screenIn('certificationAgreement', (m) => m.CertificationPage),
    path: 'agreement/certification',
    title: '认证协议',
  }),
  ServiceDetailsPage: route<IdData>({
    load: screenIn('serviceDetails', (m) => m.ServiceDetailsPage),
    path: 'service/:id',
    title: '服务详情',
    read: idOf,
    write: idName,
    fallback: 'Home',
    readAhead: readService,
  }),
  InformationDetailsPage: route<IdData & { preview?: NewsPreview }>({
    load: screenIn('newsDetails', (m) => m.InformationDetailsPage),
    path: 'news/:id',
    title: '资讯详情',
    read: idOf,
    write: idName,
    fallback: 'Information',
    readAhead: (data) => void readRecord('newsRow', data),
  }),
  /** `index` 1 opens the enterprise form, anything else the personal one. */
  HomeCertificationPage: route<{ index: number }>({
    load: screenIn('tabView', (m) => m.HomeCertificationPage),
    path: 'certify/:form',
    title: '合伙人认证',
    read: formOf,
    write: formName,
    fallback: 'Home',
  }),
  // Only the service's own agreement pages have an address; any other page falls back to the mine tab.
  AgreementPage: route<{ title: string; url: string }>({
    load: screenIn('agreement', (m) => m.AgreementPage),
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
  }),
  ForgetPasswordPage: route<{ title: string }>({
    load: screenIn('signIn', (m) => m.ForgetPasswordPage),
    path: 'password/:mode',
    title: '密码',
    titleOf: ({ title }) => title,
    read: ({ mode }) =>
      mode !== undefined && mode in PASSWORD_MODES ? { title: PASSWORD_MODES[mode] } : null,
    write: ({ title }) => ({ mode: title === PASSWORD_MODES.reset ? 'reset' : 'forgot' }),
    fallback: 'my',
  }),
  SearchPage: route<{ keyword: string }>({
    load: screenIn('search', (m) => m.SearchPage),
    path: 'search',
    title: '搜索',
    read: ({ keyword }) => ({ keyword: keyword ?? '' }),
    write: ({ keyword }) => ({ keyword: keyword ?? '' }),
  }),
  /** `selectIndex`: the demand state whose list shows first. */
  MyNeedsPage: route<{ selectIndex: number }>({
    load: screenIn('tabView', (m) => m.MyNeedsPage),
    path: 'mine/needs/:state',
    title: '我发布的需求',
    read: ({ state }) => {
      const selectIndex = NEEDS.indexOf(state as (typeof NEEDS)[number]);
      return { selectIndex: Math.max(selectIndex, 0) };
    },
    write: ({ selectIndex }) => ({ state: NEEDS[Number(selectIndex)] ?? NEEDS[0] }),
    fallback: 'my',
  }),
  /** What the member submitted while offline, until it has been sent. */
  OutboxPage: route({
    load: screenIn('tabView', (m) => m.OutboxPage),
    path: 'mine/outbox',
    title: '待发送',
    fallback: 'my',
  }),
  // The service's id, and the presets and preset name fetched for it. The presets come from the service
  // details that opened the form and cannot travel in an address: opened from its address, the release
  // tab's form (prefilled from the position) shows.
  ReleasePage: route<IdData & { Data?: DemandPresets | null; name?: string | null }>({
    load: screenIn('release', (m) => m.ReleasePage),
    path: 'release/:id',
    title: '发布需求',
    read: () => null,
    write: idName,
    fallback: 'Release',
  }),
  /** `sendId`: the position of the category the catalogue opens on. */
  ServicePage: route<{ sendId: number }>({
    load: screenIn('service', (m) => m.ServicePage),
    path: 'services/:category',
    title: '全部服务',
    read: ({ category }) => {
      const sendId = wholeNumber(category);
      return sendId === null ? null : { sendId };
    },
    write: (data) => ({ category: String(data.sendId ?? 0) }),
    fallback: 'Service',
  }),
  /** `index`: the certification form the entry leads to, as for `HomeCertificationPage`. */
  MiddleViewPage: route<{ index: number }>({
    load: screenIn('partner', (m) => m.MiddleViewPage),
    path: 'partner/:form',
    title: '成为合伙人',
    read: formOf,
    write: formName,
    fallback: 'Home',
  }),
  HomeCasePage: route({ load: screenIn('cases', (m) => m.HomeCasePage), path: 'cases', title: '服务案例' }),
};

/** The names of the pushed routes. */
export type PushedRouteName = keyof typeof pushedRoutes;
