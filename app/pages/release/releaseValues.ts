// The values of the release form, where they start from, the checks a submit runs and what it sends.
import { filled, type FormCheck } from '../../components/firstFailedCheck';
import { isFlag, isText, type FieldKinds } from '../../components/restoredFields';
import { TEXT_LIMITS, overLimit, type DemandPresets, type DemandSubmitParams } from '../../services';
import { Tools } from '../../utils';

export const DEMAND_TYPE_PLACEHOLDER = '请选择需求类型';
export const SERVICE_CONTENT_PLACEHOLDER = '请选择服务内容';

export interface ReleaseFormValues {
  companyName: string;
  companyAddress: string;
  contact: string;
  phone: string;
  details: string;
  demandType: string;
  serviceContent: string;
  serviceContentId: number | string | null;
  /** The on-site survey marks: both may be cleared, never both selected. */
  surveyYes: boolean;
  surveyNo: boolean;
}

/** What a caller hands the pushed form: the presets it fetched and the preselected sub-type's name. */
export interface ReleasePreset {
  Data?: DemandPresets | null;
  name?: string | null;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/** The values a form starts with: empty on the tab, the caller's presets on a pushed form. */
export function initialValues(preset?: ReleasePreset | null): ReleaseFormValues {
  const data = preset?.Data ?? null;
  const product = data?.product ?? null;
  return {
    companyName: text(data?.company_name),
    companyAddress: text(data?.company_address),
    contact: text(data?.name),
    phone: text(data?.phone),
    details: '',
    demandType: preset ? text(preset.name) || DEMAND_TYPE_PLACEHOLDER : DEMAND_TYPE_PLACEHOLDER,
    serviceContent: text(product?.product_name) || SERVICE_CONTENT_PLACEHOLDER,
    serviceContentId: product?.category_id ?? null,
    surveyYes: true,
    surveyNo: false,
  };
}

/** The fields the tab's draft keeps, and their kinds: every one of them. */
export const RELEASE_DRAFT_KINDS: FieldKinds<ReleaseFormValues> = {
  companyName: isText,
  companyAddress: isText,
  contact: isText,
  phone: isText,
  details: isText,
  demandType: isText,
  serviceContent: isText,
  serviceContentId: (v): v is number | string => typeof v === 'number' || typeof v === 'string',
  surveyYes: isFlag,
  surveyNo: isFlag,
};

/** The submit's checks in their order, each with the toast it shows when it fails. */
export const RELEASE_CHECKS: readonly FormCheck<ReleaseFormValues>[] = [
  ['请输入公司名称', (v) => filled(v.companyName)],
  ['请输入详细地址', (v) => filled(v.companyAddress)],
  ['请输入联系人', (v) => filled(v.contact)],
  ['请输入联系电话', (v) => filled(v.phone)],
  ['请输入正确的手机号!', (v) => Tools.isMobile(v.phone)],
  ['请选择需求类型', (v) => v.demandType !== DEMAND_TYPE_PLACEHOLDER],
  ['请选择服务内容', (v) => v.serviceContent !== SERVICE_CONTENT_PLACEHOLDER],
  ['请输入需求详情', (v) => filled(v.details)],
  ['请上传补充图片', (_v, photos) => photos.length > 0],
];

/** After the checks: a text longer than the service takes. */
export function releaseOverLimit(values: ReleaseFormValues): string | null {
  const limits = TEXT_LIMITS.demand;
  return overLimit([
    ['公司名称', values.companyName, limits.company_name],
    ['公司地址', values.companyAddress, limits.company_address],
    ['联系人', values.contact, limits.name],
    ['需求详情', values.details, limits.description],
  ]);
}

/** The submit's fields; the photo list is a copy, so later uploads or deletions don't change it. */
export function submitPayload(values: ReleaseFormValues, photos: readonly string[]): DemandSubmitParams {
  return {
    company_name: values.companyName,
    company_address: values.companyAddress,
    name: values.contact,
    phone: values.phone,
    category_name: values.demandType,
    product_name: values.serviceContent,
    product_bind_id: values.serviceContentId ?? '',
    description: values.details,
    images: [...photos],
    need_xc: values.surveyYes ? '1' : '0',
  };
}
