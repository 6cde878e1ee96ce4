// The values of the release form, where they start from, the checks a submit runs and what it sends.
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

/** A stored draft's values, field by field: what is missing or of the wrong kind starts empty. */
export function restoredValues(stored: Partial<ReleaseFormValues> | null | undefined): ReleaseFormValues {
  const start = initialValues(null);
  const pick = <K extends keyof ReleaseFormValues>(
    key: K,
    ok: (v: unknown) => boolean,
  ): ReleaseFormValues[K] => (stored && ok(stored[key]) ? (stored[key] as ReleaseFormValues[K]) : start[key]);
  const isText = (v: unknown) => typeof v === 'string';
  const isFlag = (v: unknown) => typeof v === 'boolean';
  return {
    companyName: pick('companyName', isText),
    companyAddress: pick('companyAddress', isText),
    contact: pick('contact', isText),
    phone: pick('phone', isText),
    details: pick('details', isText),
    demandType: pick('demandType', isText),
    serviceContent: pick('serviceContent', isText),
    serviceContentId: pick('serviceContentId', (v) => typeof v === 'number' || typeof v === 'string'),
    surveyYes: pick('surveyYes', isFlag),
    surveyNo: pick('surveyNo', isFlag),
  };
}

const filled = (value: string) => value.trim() !== '';

/** The submit's checks in their order, each with the toast it shows when it fails. */
export const RELEASE_CHECKS: readonly [
  toast: string,
  passes: (values: ReleaseFormValues, photos: readonly string[]) => boolean,
][] = [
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

/** The toast of the first check that fails, or null when the form may be sent. */
export function failedCheck(values: ReleaseFormValues, photos: readonly string[]): string | null {
  const failed = RELEASE_CHECKS.find(([, passes]) => !passes(values, photos));
  if (failed) return failed[0];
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
