import { AREA_PLACEHOLDERS, type AreaTexts } from './CertificationRows';

/** What the personal form holds when it is submitted. */
export interface PersonValues {
  realname: string;
  phone: string;
  code: string;
  area: AreaTexts;
  address: string;
  technicalTypes: string;
  photos: readonly string[];
  speciality: string;
  agreed: boolean;
}

const CHECKS: [(v: PersonValues) => boolean, string][] = [
  [(v) => v.realname !== '', '请输入真实姓名'],
  [(v) => v.phone !== '', '请输入手机号码'],
  [(v) => v.code !== '', '请输入验证码'],
  [(v) => v.area[0] !== AREA_PLACEHOLDERS[0], '请输入省'],
  [(v) => v.area[1] !== AREA_PLACEHOLDERS[1], '请输入市'],
  [(v) => v.area[2] !== AREA_PLACEHOLDERS[2], '请输入区'],
  [(v) => v.address !== '', '请输入详细地址'],
  [(v) => v.technicalTypes !== '', '请输入技能类型'],
  [(v) => v.photos.length > 0, '请上传技术证书'],
  [(v) => v.speciality !== '', '请输入专业特长'],
  [(v) => v.agreed, '请同意认证协议'],
];

/** The toast of the first check the values fail, in the form's order; null when all pass. */
export function personCheckFailure(values: PersonValues): string | null {
  return CHECKS.find(([passes]) => !passes(values))?.[1] ?? null;
}
