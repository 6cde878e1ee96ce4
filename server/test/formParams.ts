// The forms that create a record, filled in as a member would; a test changes only what its case is about.
type Params = Record<string, unknown>;

/** A release-form demand for the LED lighting service. */
export const demandParams = (overrides: Params = {}): Params => ({
  company_name: '苏州测试有限公司',
  company_address: '苏州市吴中区',
  name: '张工',
  phone: '13912345678',
  category_name: '照明改造',
  product_name: 'LED照明节能改造',
  product_bind_id: 1,
  description: '车间照明改造',
  ...overrides,
});

/** A personal certification; `phone_code` must be a code the outbox holds for `phone`. */
export const personParams = (overrides: Params = {}): Params => ({
  realname: '李师傅',
  sex: '1',
  phone: '13912345678',
  ssc: '江苏省 苏州市 姑苏区',
  address: '人民路100号',
  technical_types: '电工',
  tc: '高压电工',
  ...overrides,
});

/** An enterprise certification whose choices come from the option lists. */
export const companyParams = (overrides: Params = {}): Params => ({
  company_name: '苏州某节能科技有限公司',
  company_ssc: '江苏省 苏州市 吴中区',
  company_address: '星湖街1号',
  name: '周经理',
  phone: '13912345678',
  hy_type: '制造业',
  yw_fx: '节能改造',
  yj: '年营业额两千万',
  anli: '多个工厂照明改造',
  can_kc: '1',
  ...overrides,
});
