/*
 * Finds what keeps the enterprise form's values from being accepted, by running an ordered table
 * of predicates over them and giving the toast of the first that fails. The values come in as one
 * plain object and nothing is kept between calls.
 */
import { Tools } from '../../utils';
import { AREA_PLACEHOLDERS, type AreaTexts } from './CertificationRows';

export const INDUSTRY_PLACEHOLDER = '请选择行业类型';
export const DIRECTION_PLACEHOLDER = '请选择业务方向';

/** What the enterprise form holds when it is submitted. */
export interface EnterpriseValues {
  companyName: string;
  area: AreaTexts;
  address: string;
  contact: string;
  phone: string;
  industry: string;
  direction: string;
  performance: string;
  cases: string;
  photos: readonly string[];
  agreed: boolean;
}

/**
 * Order decides which toast shows when several values fail: the empty phone check stands before
 * the format check, so a missing number gets its own message.
 */
const CHECKS: [(v: EnterpriseValues) => boolean, string][] = [
  [(v) => v.companyName !== '', '请输入公司名称'],
  [(v) => v.area[0] !== AREA_PLACEHOLDERS[0], '请输入省'],
  [(v) => v.area[1] !== AREA_PLACEHOLDERS[1], '请输入市'],
  [(v) => v.area[2] !== AREA_PLACEHOLDERS[2], '请输入区'],
  [(v) => v.address !== '', '请输入详细地址'],
  [(v) => v.contact !== '', '请输入联系人'],
  [(v) => v.phone !== '', '请输入联系电话'],
  [(v) => Tools.isMobile(v.phone), '请输入正确的手机号!'],
  [(v) => v.industry !== INDUSTRY_PLACEHOLDER, '请选择行业类型'],
  [(v) => v.direction !== DIRECTION_PLACEHOLDER, '请选择业务方向'],
  [(v) => v.performance !== '', '请输入经营业绩'],
  [(v) => v.cases !== '', '请输入过往案例'],
  [(v) => v.photos.length > 0, '请上传过往案例图片'],
  [(v) => v.agreed, '请同意认证协议'],
];

/** The toast of the first check the values fail, in the form's order; null when all pass. */
export function enterpriseCheckFailure(values: EnterpriseValues): string | null {
  // With area ['江苏省', '市', '区'] the search stops at the city check and gives '请输入市'. When nothing
  // fails, find gives undefined, which becomes null.
  return CHECKS.find(([passes]) => !passes(values))?.[1] ?? null;
}
