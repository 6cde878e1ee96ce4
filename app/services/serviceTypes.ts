// Parameters the client sends and the reply records it reads, endpoint by endpoint.
//
// A record lists the fields the client is built on first. Fields the service sends beyond them come last,
// each marked "Also sent": they are typed here, once, so that a reader knows what arrives, and the client
// reads one only where its comment says so; a reply without them works the same. A field of a reply that
// is neither is not read at all.

/** A flag sent as text: "1" yes, "0" no. */
export type FlagText = '1' | '0';

export interface LoginParams {
  mobile: string;
  password: string;
}

/** WeChat's authorization code: the service exchanges it for the user itself (every release build). */
export interface WechatCodeParams {
  code: string;
}

/** The user info of a development build's own OAuth steps. */
export interface WechatProfileParams {
  openid: string;
  avatar: string;
  nickname: string;
  unionid: string;
}

export type LoginWeChatParams = WechatCodeParams | WechatProfileParams;

export interface TokenReply {
  token?: string;
}

export type SmsEvent = 'register' | 'forget' | 'auth_person';

export interface SendSmsParams {
  mobile: string;
  event: SmsEvent;
}

export interface RegisterParams {
  mobile: string;
  sms_code: string;
  password: string;
  repassword: string;
  nickname: string;
}

export interface ForgetParams {
  mobile: string;
  sms_code: string;
  password: string;
  repassword: string;
}

export interface OpenThirdReply {
  /** Whether WeChat sign-in and binding are offered. */
  open: boolean;
}

export interface MemberRecord {
  avatar: string;
  nickname: string;
  mobile: string;
  company_name: string;
  /** "未认证" when the member is not certified. */
  is_cert_text: string;
  is_bind_wechat: string;
  /** Also sent: the member's id. Read: a member's drafts are kept under it. */
  id?: number | string;
}

export type EditBaseInfoParams = { avatar: string } | { nickname: string };

export type AppbindWechatParams = WechatCodeParams | { unionid: string };

/** The parameter of the home screen's requests. */
export interface AppTypeParams {
  type: 'app';
}

export interface CityReply {
  city: string;
}

export interface Banner {
  image: string;
  /** "news" opens a news item; anything else a service. */
  bind_type: string;
  bind_id: number | string;
  /** Also sent: the banner's own id (a banner opens what `bind_id` names). */
  id?: number | string;
}

export interface CategoryHomeItem {
  image: string;
  name: string;
  /** Also sent: the category's id, the one `listByCate` takes. */
  id?: number | string;
}

export interface RecommendedItem {
  product_id: number | string;
  image: string;
}

export interface RecommendedReply {
  left: RecommendedItem[];
  right: RecommendedItem[];
}

export interface AdReply {
  ad_01: string;
  ad_02: string;
  sp: string;
}

export interface CaseItem {
  product_id: number | string;
  image: string;
  title: string;
  /** Also sent: the case's own id; several cases may lead to one service. */
  id?: number | string;
}

export interface CaseHomeReply {
  topimage: string;
  list: CaseItem[];
}

export interface PageParams {
  offset?: number;
  limit?: number;
}

export interface NewsItem {
  id: number | string;
  thumb: string;
  title: string;
  rtime: string;
  pv: number;
}

export interface MaintenanceItem {
  id: number | string;
  name: string;
  desc: string;
  rtime_text: string;
}

export interface TelReply {
  tel: string;
}

export interface ExtendImage {
  value: string;
}

export interface ExtendImagesReply {
  extend_home_image: ExtendImage;
  extend_my_image: ExtendImage;
  extend_cate_image: ExtendImage;
  extend_de_iamges: ExtendImage;
}

export interface TopCategory {
  id: number | string;
  name: string;
}

export interface ProductItem {
  id: number | string;
  thumb: string;
  title: string;
}

export interface SubCategory {
  name: string;
  product_list: ProductItem[];
  /** Also sent: the sub-category's id. */
  id?: number | string;
}

export interface ListByCateParams {
  cate_id: number | string;
}

export interface KeywordParams {
  keyword: string;
}

/** A service in a search result or among the favourites. */
export interface ProductThumb {
  id: number | string;
  thumb_images: string;
  title: string;
}

export interface IdParams {
  id: number | string;
}

export interface ServiceRecord {
  title: string;
  description: string;
  is_fav: unknown;
  thumb_images: string[];
  video?: string;
  content: string;
  /** Also sent: the service's id, the one it was asked for by. */
  id?: number | string;
}

/** The reply of `fav`, which the client does not read: it reloads the record instead. */
export interface FavReply {
  /** Also sent: 1 when the switch made the service a favourite, 0 when it dropped it. */
  is_fav?: number;
}

export interface TextReply {
  text: string;
}

export interface AgreementReply {
  agreement: string;
}

export interface NewsRecord {
  title: string;
  rtime: string;
  pv: number;
  content: string;
}

export interface DemandSubType {
  id: number | string;
  name: string;
}

export interface DemandCate {
  name: string;
  children: DemandSubType[];
}

export interface DemandProductParams {
  category_id: number | string;
}

export interface DemandProductItem {
  id: number | string;
  title: string;
}

export interface DemandInitdataParams {
  product_id?: number | string;
  lat?: number | string;
  lng?: number | string;
}

export interface PresetSubType {
  name: string;
  selected?: boolean;
  /** Also sent: the sub-type's id, as in `demandCates`. */
  id?: number | string;
}

export interface PresetCate {
  name?: string;
  children?: PresetSubType[];
  /** Also sent: the demand type's id. */
  id?: number | string;
}

export interface DemandPresets {
  company_name: string;
  company_address: string;
  name: string;
  phone: string;
  product: {
    product_name: string;
    category_id: number | string;
    /** Also sent: the service's id. */
    product_id?: number | string;
  } | null;
  cates: PresetCate[];
  /** Also sent: the city the position was placed in, empty when none was. */
  city?: string;
}

export interface DemandSubmitParams {
  company_name: string;
  company_address: string;
  name: string;
  phone: string;
  category_name: string;
  product_name: string;
  product_bind_id: number | string;
  description: string;
  images: string[];
  need_xc: FlagText;
}

export type DemandStatus = 'all' | '1' | '2' | '3' | '4';

export interface DemandListParams extends PageParams {
  status: DemandStatus;
}

export interface DemandItem {
  product_name: string;
  status_text: { name: string; color: string };
  rtime_text: string;
  company_name: string;
  company_address: string;
  /** Also sent: the demand's id. Read: a row's identity in the paging list, which shows it once. */
  id?: number | string;
  /** Also sent: the demand's state, 1 to 4, as the `status` of `DemandListParams`; `status_text` names it. */
  status?: number;
  /** Also sent: the description and the on-site survey flag, as submitted. */
  description?: string;
  need_xc?: FlagText;
}

export type CompanyFsType = 'hylx' | 'ywfx';

export interface CompanyFsParams {
  type: CompanyFsType;
}

export interface PersonCParams {
  realname: string;
  sex: '1' | '2';
  phone: string;
  phone_code: string;
  ssc: string;
  address: string;
  technical_types: string;
  technical_certimages: string[];
  tc: string;
}

export interface CompanyCParams {
  company_name: string;
  company_address: string;
  name: string;
  phone: string;
  company_ssc: string;
  hy_type: string;
  yw_fx: string;
  yj: string;
  anli: string;
  anli_images: string[];
  can_kc: FlagText;
}

export interface UploadReply {
  fullurl: string;
}

export interface FeedBackParams {
  content: string;
  images: string[] | null;
}
