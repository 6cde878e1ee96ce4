// One service function per endpoint of the catalogue; only model effects call them.
import { valuesDigest } from '../utils/valuesDigest';
import { BODY_ONLY_FIELDS, Fetch, type CallOptions, type RequestParams } from './Fetch';
import type { ApiName } from './requestConfig';
import type { ServiceResult } from './ServiceResult';
import type * as T from './serviceTypes';

export { Fetch } from './Fetch';
export { MAX_URL_LENGTH } from './Fetch';
export type { ApiCall, CallOptions, RequestParams } from './Fetch';
export { requestConfig } from './requestConfig';
export type { ApiEntry, ApiName } from './requestConfig';
export { NETWORK_ERROR, SYSTEM_ERROR } from './ServiceResult';
export type { ServiceResult } from './ServiceResult';
export type * from './serviceTypes';

type Args<P> = undefined extends P ? [params?: P] : [params: P];

const request =
  <P extends RequestParams | undefined, R>(name: ApiName) =>
  (...[params]: Args<P>): Promise<ServiceResult<R>> =>
    Fetch.getApiList()[name](params) as Promise<ServiceResult<R>>;

/** The header that makes a repeated submit of one form answer with the first reply instead of a new record. */
const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A submit that creates a record: its fields, and the key that the form keeps until the service accepts. */
export type OnceParams<P> = P & { onceKey: string };

/**
 * The key a submit travels under: the form's key bound to the digest of the values, so that a retry of the
 * same values is answered with the first reply while changed values make a new record. Passwords and
 * codes stay out of the digest (a header is no place for anything derived from them); a key the service
 * refuses as used for other values is replaced by the form.
 */
const keyOf = (onceKey: string, params: object): string =>
  `${onceKey}.${valuesDigest(Object.fromEntries(Object.entries(params).filter(([name]) => !BODY_ONLY_FIELDS.has(name))))}`;

/** A service function of an endpoint that creates a record: the form's key travels as a header. */
const createOnce =
  <P extends RequestParams, R>(name: ApiName) =>
  (fields: OnceParams<P>): Promise<ServiceResult<R>> => {
    const { onceKey, ...params } = fields ?? {};
    const options: CallOptions = onceKey ? { headers: { [IDEMPOTENCY_HEADER]: keyOf(onceKey, params) } } : {};
    return Fetch.getApiList()[name](params, options) as Promise<ServiceResult<R>>;
  };

// Account
export const login = request<T.LoginParams, T.TokenReply>('login');
export const loginWeChat = request<T.LoginWeChatParams, T.TokenReply>('loginWeChat');
export const sendSms = request<T.SendSmsParams, unknown>('sendSms');
export const register = createOnce<T.RegisterParams, unknown>('register');
export const forget = request<T.ForgetParams, unknown>('forget');
export const openThird = request<undefined, T.OpenThirdReply>('openThird');
export const myInformation = request<undefined, T.MemberRecord>('myInformation');
export const editBaseInfo = request<T.EditBaseInfoParams, unknown>('editBaseInfo');
export const appbindWechat = request<T.AppbindWechatParams, unknown>('appbindWechat');

// Home and catalogue
export const locationCity = request<undefined, T.CityReply>('locationCity');
export const banner = request<T.AppTypeParams, T.Banner[]>('banner');
export const categoryHome = request<undefined, T.CategoryHomeItem[]>('categoryHome');
export const serviceRecommended = request<T.AppTypeParams, T.RecommendedReply>('serviceRecommended');
export const ad = request<T.AppTypeParams, T.AdReply>('ad');
export const caseHome = request<T.AppTypeParams, T.CaseHomeReply>('caseHome');
export const newsHome = request<T.PageParams | undefined, T.NewsItem[]>('newsHome');
export const mainTenance = request<undefined, T.MaintenanceItem[]>('mainTenance');
export const misCstel = request<undefined, T.TelReply>('misCstel');
export const extendImages = request<T.AppTypeParams | undefined, T.ExtendImagesReply>('extendImages');
export const listByPid = request<undefined, T.TopCategory[]>('listByPid');
export const listByCate = request<T.ListByCateParams, T.SubCategory[]>('listByCate');
export const search = request<T.KeywordParams, T.ProductThumb[]>('search');
export const productRow = request<T.IdParams, T.ServiceRecord>('productRow');
export const fav = request<T.IdParams, T.FavReply>('fav');
export const favByProduct = request<T.PageParams, T.ProductThumb[]>('favByProduct');
export const abouts = request<undefined, T.TextReply>('abouts');
export const agreement = request<undefined, T.AgreementReply>('agreement');

// News
export const newsRow = request<T.IdParams, T.NewsRecord>('newsRow');

// Demands
export const demandCates = request<undefined, T.DemandCate[]>('demandCates');
export const demandProduct = request<T.DemandProductParams, T.DemandProductItem[]>('demandProduct');
export const demandInitdata = request<T.DemandInitdataParams, T.DemandPresets>('demandInitdata');
export const demandSubmit = createOnce<T.DemandSubmitParams, unknown>('demandSubmit');
export const demandList = request<T.DemandListParams, T.DemandItem[]>('demandList');

// Certification
export const misAreas = request<undefined, unknown[]>('misAreas');
export const companyFs = request<T.CompanyFsParams, string[]>('companyFs');
export const personC = createOnce<T.PersonCParams, unknown>('personC');
export const companyC = createOnce<T.CompanyCParams, unknown>('companyC');

// Other
export const uploadFile = request<FormData, T.UploadReply>('uploadFile');
export const feedBack = createOnce<T.FeedBackParams, unknown>('feedBack');
export { TEXT_LIMITS, overLimit } from './textLimits';
export type { LimitedText } from './textLimits';
