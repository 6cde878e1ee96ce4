// The values of the personal form, where they start from, the checks a submit runs and what it sends.
import { FIRST_SELECTED, type RadioPair } from '../../components/tapRadioPair';
import { isFlag, isText, type FieldKinds } from '../../components/restoredFields';
import type { FormCheck } from '../../components/firstFailedCheck';
import { TEXT_LIMITS, overLimit, type PersonCParams } from '../../services';
import { AREA_PLACEHOLDERS, joinedArea, type AreaTexts } from './CertificationRows';
import { isAreaTexts, isRadioPair } from './draftChecks';

export interface PersonFormValues {
  realname: string;
  /** "男" and "女": both may be cleared, never both selected. */
  gender: RadioPair;
  phone: string;
  code: string;
  area: AreaTexts;
  address: string;
  technicalTypes: string;
  speciality: string;
  isAgreeSelect: boolean;
}

export const PERSON_START: PersonFormValues = {
  realname: '',
  gender: FIRST_SELECTED,
  phone: '',
  code: '',
  area: AREA_PLACEHOLDERS,
  address: '',
  technicalTypes: '',
  speciality: '',
  isAgreeSelect: false,
};

/** What the draft keeps: everything but the SMS code, which is void after a while. */
export const PERSON_DRAFT_KINDS: FieldKinds<PersonFormValues> = {
  realname: isText,
  gender: isRadioPair,
  phone: isText,
  area: isAreaTexts,
  address: isText,
  technicalTypes: isText,
  speciality: isText,
  isAgreeSelect: isFlag,
};

/** The submit's checks in their order, each with the toast it shows when it fails. */
export const PERSON_CHECKS: readonly FormCheck<PersonFormValues>[] = [
  ['请输入真实姓名', (v) => v.realname !== ''],
  ['请输入手机号码', (v) => v.phone !== ''],
  ['请输入验证码', (v) => v.code !== ''],
  ['请输入省', (v) => v.area[0] !== AREA_PLACEHOLDERS[0]],
  ['请输入市', (v) => v.area[1] !== AREA_PLACEHOLDERS[1]],
  ['请输入区', (v) => v.area[2] !== AREA_PLACEHOLDERS[2]],
  ['请输入详细地址', (v) => v.address !== ''],
  ['请输入技能类型', (v) => v.technicalTypes !== ''],
  ['请上传技术证书', (_v, photos) => photos.length > 0],
  ['请输入专业特长', (v) => v.speciality !== ''],
  ['请同意认证协议', (v) => v.isAgreeSelect],
];

/** After the checks: a text longer than the service takes. */
export function personOverLimit(v: PersonFormValues): string | null {
  const limits = TEXT_LIMITS.person;
  return overLimit([
    ['姓名', v.realname, limits.realname],
    ['详细地址', v.address, limits.address],
    ['技术类型', v.technicalTypes, limits.technical_types],
    ['专业特长', v.speciality, limits.tc],
  ]);
}

/** The application's fields; the photo list is a copy, so later uploads or deletions don't change it. */
export function personPayload(v: PersonFormValues, photos: readonly string[]): PersonCParams {
  return {
    realname: v.realname,
    sex: v.gender[0] ? '1' : '2',
    phone: v.phone,
    phone_code: v.code,
    ssc: joinedArea(v.area),
    address: v.address,
    technical_types: v.technicalTypes,
    technical_certimages: [...photos],
    tc: v.speciality,
  };
}
