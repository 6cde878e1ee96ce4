/** One endpoint: its path under the service's base address, and its method (absent means POST). */
export interface ApiEntry {
  /**
   * Each value in the catalogue starts with a slash and holds no query string. Parameters travel
   * separately: a service function looks up its call by name and hands them over, as `productRow`
   * does with its `{ id }`.
   */
  methodParams: string;
  /**
   * The type admits only 'GET', so writing out 'POST' fails the `satisfies` check. The endpoints
   * wrapped by `createOnce`, such as `register` and `demandSubmit`, leave the field out, so a
   * submit that carries an idempotency key is a POST.
   */
  method?: 'GET';
}

/** Every endpoint the client calls, by the name of its service function. */
export const requestConfig = {
  login: { methodParams: '/login/account' },
  sendSms: { methodParams: '/login/sendsms', method: 'GET' },
  register: { methodParams: '/login/register' },
  locationCity: { methodParams: '/home/location_city', method: 'GET' },
  banner: { methodParams: '/banner', method: 'GET' },
  categoryHome: { methodParams: '/category/home', method: 'GET' },
  serviceRecommended: { methodParams: '/home/servicerecommended', method: 'GET' },
  ad: { methodParams: '/home/ad', method: 'GET' },
  caseHome: { methodParams: '/home/case', method: 'GET' },
  listByPid: { methodParams: '/category/listbypid0', method: 'GET' },
  newsHome: { methodParams: '/home/news', method: 'GET' },
  mainTenance: { methodParams: '/home/maintenance', method: 'GET' },
  myInformation: { methodParams: '/member', method: 'GET' },
  agreement: { methodParams: '/auth/agreement', method: 'GET' },
  listByCate: { methodParams: '/product/listbycate', method: 'GET' },
  uploadFile: { methodParams: '/mis/upload' },
  feedBack: { methodParams: '/member/feedback' },
  abouts: { methodParams: '/mis/aboutus', method: 'GET' },
  productRow: { methodParams: '/product/row', method: 'GET' },
  newsRow: { methodParams: '/news/row', method: 'GET' },
  fav: { methodParams: '/product/fav', method: 'GET' },
  favByProduct: { methodParams: '/member/favbyproduct', method: 'GET' },
  misAreas: { methodParams: '/mis/areas', method: 'GET' },
  personC: { methodParams: '/auth/person' },
  companyFs: { methodParams: '/auth/company_fs_data', method: 'GET' },
  companyC: { methodParams: '/auth/company' },
  forget: { methodParams: '/login/forget' },
  search: { methodParams: '/product/search', method: 'GET' },
  demandList: { methodParams: '/demand/list', method: 'GET' },
  misCstel: { methodParams: '/mis/cstel', method: 'GET' },
  demandCates: { methodParams: '/demand/cates', method: 'GET' },
  demandProduct: { methodParams: '/demand/product', method: 'GET' },
  demandSubmit: { methodParams: '/demand/submit' },
  loginWeChat: { methodParams: '/login/appbywechat' },
  demandInitdata: { methodParams: '/demand/initdata', method: 'GET' },
  appbindWechat: { methodParams: '/member/appbindwechat' },
  editBaseInfo: { methodParams: '/member/editBaseInfo' },
  extendImages: { methodParams: '/mis/extendimages', method: 'GET' },
  openThird: { methodParams: '/mis/open_thirdlogin', method: 'GET' },
} as const satisfies Record<string, ApiEntry>;

/**
 * The union of the literal keys, 'login' | 'sendSms' and so on. It stays that narrow because the
 * catalogue is checked with `satisfies`: annotated as `Record<string, ApiEntry>` it would widen
 * this to `string`, and a misspelt name in a service function would compile. Renaming an entry
 * breaks its service function at compile time.
 */
export type ApiName = keyof typeof requestConfig;
