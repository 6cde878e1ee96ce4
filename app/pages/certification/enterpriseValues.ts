// The values of the enterprise form, where they start from, the checks a submit runs and what it sends.
import { FIRST_SELECTED, type RadioPair } from '../../components/tapRadioPair';
import { isFlag, isText, type FieldKinds } from '../../components/restoredFields';
import type { FormCheck } from '../../components/firstFailedCheck';
import { TEXT_LIMITS, overLimit, type CompanyCParams } from '../../services';
import { Tools } from '../../utils';
import { AREA_PLACEHOLDERS, joinedArea, type AreaTexts } from './CertificationRows';
import { isAreaTexts, isRadioPair } from './draftChecks';

export const INDUSTRY_PLACEHOLDER = '请选择行业类型';
export const DIRECTION_PLACEHOLDER = '请选择业务方向';

export interface EnterpriseFormValues {
  companyName: string;
  area: AreaTexts;
  address: string;
  contact: string;
  phone: string;
  industry: string;
  direction: string;
  performance: string;
  cases: string;
  /** "支持" and "不支持": both may be cleared, never both selected. */
  inspection: RadioPair;
  isAgreeSelect: boolean;
}

export const ENTERPRISE_START: EnterpriseFormValues = {
  companyName: '',
  area: AREA_PLACEHOLDERS,
  address: '',
  contact: '',
  phone: '',
  industry: INDUSTRY_PLACEHOLDER,
  direction: DIRECTION_PLACEHOLDER,
  performance: '',
  cases: '',
  inspection: FIRST_SELECTED,
  isAgreeSelect: false,
};

/** What the draft keeps: every value. */
export const ENTERPRISE_DRAFT_KINDS: FieldKinds<EnterpriseFormValues> = {
  companyName: isText,
  area: isAreaTexts,
  address: isText,
  contact: isText,
  phone: isText,
  industry: isText,
  direction: isText,
  performance: isText,
  cases: isText,
  inspection: isRadioPair,
  isAgreeSelect: isFlag,
};

/** The submit's checks in their order, each with the toast it shows when it fails. */
export const ENTERPRISE_CHECKS: readonly FormCheck<EnterpriseFormValues>[] = [
  ['请输入公司名称', (v) => v.companyName !== ''],
  ['请输入省', (v) => v.area[0] !== AREA_PLACEHOLDERS[0]],
  ['请输入市', (v) => v.area[1] !== AREA_PLACEHOLDERS[1]],
  ['请输入区', (v) => v.area[2] !== AREA_PLACEHOLDERS[2]],
  ['请输入详细地址', (v) => v.address !== ''],
  ['请输入联系人', (v) => v.contact !== ''],
  ['请输入联系电话', (v) => v.phone !== ''],
  ['请输入正确的手机号!', (v) => Tools.isMobile(v.phone)],
  ['请选择行业类型', (v) => v.industry !== INDUSTRY_PLACEHOLDER],
  ['请选择业务方向', (v) => v.direction !== DIRECTION_PLACEHOLDER],
  ['请输入经营业绩', (v) => v.performance !== ''],
  ['请输入过往案例', (v) => v.cases !== ''],
  ['请上传过往案例图片', (_v, photos) => photos.length > 0],
  ['请同意认证协议', (v) => v.isAgreeSelect],
];

/** After the checks: a text longer than the service takes. */
export function enterpriseOverLimit(v: EnterpriseFormValues): string | null {
  const limits = TEXT_LIMITS.company;
  return overLimit([
    ['公司名称', v.companyName, limits.company_name],
    ['详细地址', v.address, limits.company_address],
    ['联系人', v.contact, limits.name],
    ['经营业绩', v.performance, limits.yj],
    ['过往案例', v.cases, limits.anli],
  ]);
}

/** The application's fields; the photo list is a copy, so later uploads or deletions don't change it. */
export function enterprisePayload(v: EnterpriseFormValues, photos: readonly string[]): CompanyCParams {
  return {
    company_name: v.companyName,
    company_address: v.address,
    name: v.contact,
    phone: v.phone,
    company_ssc: joinedArea(v.area),
    hy_type: v.industry,
    yw_fx: v.direction,
    yj: v.performance,
    anli: v.cases,
    anli_images: [...photos],
    can_kc: v.inspection[0] ? '1' : '0',
  };
}
