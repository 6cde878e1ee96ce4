/*
 * Spoils a complete set of enterprise values case by case and expects the toast of the earliest
 * check that fails, so the order of the checks is pinned along with their texts. Each case is
 * spread over one valid base, and whatever it leaves out stays valid. The untouched base must give
 * null.
 */
import { enterpriseCheckFailure, type EnterpriseValues } from './enterpriseChecks';

const VALID: EnterpriseValues = {
  companyName: '苏州澄砚合作伙伴工程有限公司',
  area: ['江苏省', '苏州市', '姑苏区'],
  address: '干将西路1188号',
  contact: '周工',
  phone: '13912340001',
  industry: '制造业',
  direction: '节能改造',
  performance: '项目46个',
  cases: '园区照明改造',
  photos: ['http://127.0.0.1/uploads/a.png'],
  agreed: true,
};

describe('the enterprise checks, in order', () => {
  // Each case spoils its own value and a later one: only its own toast may come out.
  it.each<[string, Partial<EnterpriseValues>]>([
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
    ['请上传过往案例图片', { photos: [], agreed: false }],
    ['请同意认证协议', { agreed: false }],
  ])('"%s"', (toast, spoiled) => {
    // For '请输入区' both area[2] and the address fail; the area check stands earlier in the table, so
    // its toast is the one returned.
    expect(enterpriseCheckFailure({ ...VALID, ...spoiled })).toBe(toast);
  });

  it('passes valid values', () => {
    expect(enterpriseCheckFailure(VALID)).toBeNull();
  });
});
