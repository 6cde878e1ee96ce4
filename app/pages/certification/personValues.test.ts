/*
 * Holds the personal form's check table to its order: each case lays some failing values over a
 * valid set, and firstFailedCheck must give the earliest one's toast. Photos travel beside the
 * values, with one uploaded picture unless a case says otherwise. A last test covers valid input
 * and a phone number of unusual form.
 */
import { firstFailedCheck } from '../../components/firstFailedCheck';
import { PERSON_CHECKS, PERSON_START, type PersonFormValues } from './personValues';

const PHOTOS = ['http://127.0.0.1/uploads/a.png'];
const VALID: PersonFormValues = {
  ...PERSON_START,
  realname: '林晓',
  phone: '13911112222',
  code: '123456',
  area: ['江苏省', '苏州市', '姑苏区'],
  address: '干将西路1号',
  technicalTypes: '电工',
  speciality: '配电运维十年',
  isAgreeSelect: true,
};

type Spoiled = Partial<PersonFormValues> & { photos?: string[] };
const failure = ({ photos = PHOTOS, ...values }: Spoiled) =>
  firstFailedCheck(PERSON_CHECKS, { ...VALID, ...values }, photos);

describe('the personal checks, in order', () => {
  // Each case spoils its own value and every later one: only its own toast may come out.
  it.each<[string, Spoiled]>([
    ['请输入真实姓名', { realname: '', phone: '', code: '' }],
    ['请输入手机号码', { phone: '', code: '' }],
    ['请输入验证码', { code: '', area: ['省', '市', '区'] }],
    ['请输入省', { area: ['省', '市', '区'] }],
    ['请输入市', { area: ['江苏省', '市', '区'] }],
    ['请输入区', { area: ['江苏省', '苏州市', '区'], address: '' }],
    ['请输入详细地址', { address: '', technicalTypes: '' }],
    ['请输入技能类型', { technicalTypes: '', photos: [] }],
    ['请上传技术证书', { photos: [], speciality: '' }],
    ['请输入专业特长', { speciality: '', isAgreeSelect: false }],
    ['请同意认证协议', { isAgreeSelect: false }],
  ])('"%s"', (toast, spoiled) => {
    expect(failure(spoiled)).toBe(toast);
  });

  it('passes valid values, and does not test the phone format', () => {
    expect(failure({})).toBeNull();
    // The enterprise checks refuse this same number with '请输入正确的手机号!'; here a phone only has to be
    // non-empty, so the result is null.
    expect(failure({ phone: '12345678901' })).toBeNull();
  });
});
