/*
 * Runs the enterprise check table through the shared firstFailedCheck and expects the toast of the
 * earliest failing check. A helper lays each case's changes over one valid set of values and hands
 * the photos over separately, as the checks take them. The same helper with no changes must give
 * null.
 */
import { firstFailedCheck } from '../../components/firstFailedCheck';
import { ENTERPRISE_CHECKS, ENTERPRISE_START, type EnterpriseFormValues } from './enterpriseValues';

const PHOTOS = ['http://127.0.0.1/uploads/a.png'];
/**
 * Spreading the start values fills in the inspection pair, which no check reads; the fields set
 * below replace starting values that would fail.
 */
const VALID: EnterpriseFormValues = {
  ...ENTERPRISE_START,
  companyName: '苏州澄砚合作伙伴工程有限公司',
  area: ['江苏省', '苏州市', '姑苏区'],
  address: '干将西路1188号',
  contact: '周工',
  phone: '13912340001',
  industry: '制造业',
  direction: '节能改造',
  performance: '项目46个',
  cases: '园区照明改造',
  isAgreeSelect: true,
};

type Spoiled = Partial<EnterpriseFormValues> & { photos?: string[] };
/**
 * Photos are taken out of the case because they are not a form value. The default applies only
 * when they are left out, so an explicit empty list still reaches the photo check.
 */
const failure = ({ photos = PHOTOS, ...values }: Spoiled) =>
  firstFailedCheck(ENTERPRISE_CHECKS, { ...VALID, ...values }, photos);

describe('the enterprise checks, in order', () => {
  // Each case spoils its own value and a later one: only its own toast may come out.
  it.each<[string, Spoiled]>([
    ['请输入公司名称', { companyName: '', area: ['省', '市', '区'] }],
    ['请输入省', { area: ['省', '市', '区'] }],
    ['请输入市', { area: ['江苏省', '市', '区'] }],
    ['请输入区', { area: ['江苏省', '苏州市', '区'], address: '' }],
    ['请输入详细地址', { address: '', contact: '' }],
    ['请输入联系人', { contact: '', phone: '' }],
    ['请输入联系电话', { phone: '', industry: '请选择行业类型' }],
    ['请输入正确的手机号!', { phone: '12345678901', industry: '请选择行业类型' }],
    ['请选择行业类型', { industry: '请选择行业类型', direction: '请选择业务方向' }],
    ['请选择业务方向', { direction: '请选择业务方向', performance: '' }],
    ['请输入经营业绩', { performance: '', cases: '' }],
    ['请输入过往案例', { cases: '', photos: [] }],
    ['请上传过往案例图片', { photos: [], isAgreeSelect: false }],
    ['请同意认证协议', { isAgreeSelect: false }],
  ])('"%s"', (toast, spoiled) => {
    expect(failure(spoiled)).toBe(toast);
  });

  it('passes valid values', () => {
    expect(failure({})).toBeNull();
  });
});
