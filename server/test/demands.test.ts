/*
 * Tests the demand endpoints against a fresh service with demo data: listing by state and page,
 * the types and their services, the form's preset values, and submitting. `beforeEach` starts the
 * service and signs in the demo member, whose token the shared `list` helper sends. Tests that
 * submit read the lists back afterwards, so they cover storing, ordering and ownership together.
 */
import { demandParams } from './formParams';
import { DEMO_MOBILE, pngBlob, registerMember, startTestService, type TestService } from './serviceClient';

interface DemandRow {
  id: number;
  product_name: string;
  status_text: { name: string; color: string };
  rtime_text: string;
  company_name: string;
  company_address: string;
}

/**
 * `product` is null when no service was asked for, and `selected` marks the type that the
 * requested service belongs to.
 */
interface Presets {
  company_name: string;
  company_address: string;
  name: string;
  phone: string;
  city: string;
  product: { product_name: string; category_id: number } | null;
  cates: { name: string; children: { id: number; name: string; selected: boolean }[] }[];
}

describe('demands', () => {
  let service: TestService;
  let token: string;
  beforeEach(async () => {
    service = await startTestService();
    token = await service.login();
  });
  afterEach(() => service.close());

  // `offset` counts pages, not rows: with a limit of 10, offset 1 starts at the eleventh demand.
  const list = async (status: string, offset = 0, limit = 10) =>
    (await service.call<DemandRow[]>('/demand/list', { offset, limit, status }, { token })).body.data;

  it('lists the demo demands by state, with the state label and colour, page by page', async () => {
    const all = await list('all');
    expect(all).toHaveLength(10);
    // The demo member has 12 demands, so the first page holds 10 and the second the remaining 2.
    // Were `offset` a row number, this call would return 10 again.
    expect(await list('all', 1)).toHaveLength(2);
    // `toEqual` also fails on extra fields, so a column added to the list reply must be added
    // here.
    expect(all[0]).toEqual({
      id: expect.any(Number),
      product_name: expect.any(String),
      status: expect.any(Number),
      status_text: { name: expect.any(String), color: expect.stringMatching(/^#[0-9A-F]{6}$/) },
      rtime_text: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      company_name: expect.any(String),
      company_address: expect.any(String),
      description: expect.any(String),
      need_xc: expect.stringMatching(/^[01]$/),
    });
    const labels = await Promise.all(
      ['1', '2', '3', '4'].map(async (status) => (await list(status)).map((d) => d.status_text.name)),
    );
    // Reducing each list to its distinct labels checks two things: every row in a state has the
    // same label, and no state is empty, since an empty list would give [] here.
    expect(labels.map((names) => [...new Set(names)])).toEqual([
      ['待确认'],
      ['服务中'],
      ['待结算'],
      ['服务完成'],
    ]);
    expect((await service.call('/demand/list', { status: '9' }, { token })).body.msg).toBe('需求状态有误');
  });

  it("lists a member's own demands only, in every state", async () => {
    const other = await registerMember(service, '13977770002');
    const listOf = async (who: string, status: string) =>
      (await service.call<DemandRow[]>('/demand/list', { status, limit: 50 }, { token: who })).body.data;
    // A new member starts with no demands, so the demo rows must not show up for them.
    expect(await listOf(other, 'all')).toEqual([]);
    const submitted = await service.call<{ id: number }>(
      '/demand/submit',
      demandParams({ description: '只属于新会员的需求' }),
      { token: other, post: true },
    );
    // A new demand starts in state 1, so it must appear in both lists of its owner and in neither
    // of the demo member's.
    for (const status of ['all', '1']) {
      expect((await listOf(other, status)).map((demand) => demand.id)).toEqual([submitted.body.data.id]);
      expect((await listOf(token, status)).map((demand) => demand.id)).not.toContain(submitted.body.data.id);
    }
  });

  it('gives the demand types with their services', async () => {
    const cates = (await service.call<Presets['cates']>('/demand/cates')).body.data;
    expect(cates[0]).toEqual({
      id: expect.any(Number),
      name: '设备维修',
      children: expect.arrayContaining([{ id: 11, name: '空调维修' }]),
    });
    // Services hang on the child type, so the id passed is that of a child and not of the
    // top-level group.
    const services = await service.call<{ id: number; title: string }[]>('/demand/product', {
      category_id: cates[0].children[0].id,
    });
    expect(services.body.data.length).toBeGreaterThan(0);
    expect(services.body.data[0]).toEqual({ id: expect.any(Number), title: expect.any(String) });
  });

  it('presets the form from the last demand, the service and the position', async () => {
    const presets = (
      await service.call<Presets>('/demand/initdata', { product_id: 19, lat: 31.3, lng: 120.6 }, { token })
    ).body.data;
    expect(presets).toMatchObject({
      company_name: '苏州澄砚示范科技有限公司',
      name: '王经理',
      phone: DEMO_MOBILE,
      product: { product_name: '中央空调年度维保', category_id: 19 },
    });
    // Flattening the groups makes sure that exactly one child is selected across all of them, not
    // one per group.
    const selected = presets.cates.flatMap((c) => c.children).filter((c) => c.selected);
    expect(selected.map((c) => c.name)).toEqual(['空调系统托管']);

    // Without a token there is no last demand to copy, so the company and phone stay empty and the
    // address is just the city found from the coordinates.
    const anonymous = (await service.call<Presets>('/demand/initdata', { lat: 39.9, lng: 116.4 })).body.data;
    expect(anonymous).toMatchObject({
      company_name: '',
      company_address: '北京市',
      phone: '',
      product: null,
    });
    // Without a position no city is guessed: the address is left for the member to type.
    const placeless = (await service.call<Presets>('/demand/initdata', { product_id: 19 })).body.data;
    expect(placeless).toMatchObject({ company_address: '', city: '' });
    // An unknown service is refused outright and not treated like a missing one, which would give
    // `product: null`.
    expect((await service.call('/demand/initdata', { product_id: 999, lat: 1, lng: 1 })).status).toBe(404);
  });

  it('stores a submitted demand as to be confirmed, at the top of the lists', async () => {
    // The photo is uploaded first because a submit with an image address the service does not know
    // is refused, as the last refusal below shows.
    const photo = (await service.upload(pngBlob(), token)).body.data.fullurl;
    const demand = demandParams({ images: [photo], need_xc: '1' });
    expect((await service.call('/demand/submit', demand, { token, post: true })).body).toEqual({
      code: 1,
      msg: 'ok',
      data: { id: expect.any(Number) },
    });
    // Only the first row is taken, so this also checks that the newest demand comes first.
    const [newest] = await list('1');
    expect(newest).toMatchObject({
      product_name: 'LED照明节能改造',
      company_name: '苏州测试有限公司',
      status_text: { name: '待确认' },
    });
    expect((await list('all'))[0].id).toBe(newest.id);

    // A service that is not there has the code of a missing record; the other refusals code 0.
    const refusals: [Record<string, unknown>, number, number, string][] = [
      [{ phone: '10012345678' }, 400, 0, '请输入正确的手机号'],
      [{ description: ' ' }, 400, 0, '请输入需求详情'],
      [{ product_bind_id: 999 }, 404, 404, '服务不存在或已下架'],
      [
        { images: ['http://127.0.0.1/uploads/0123456789abcdef0123456789abcdef.png'] },
        404,
        0,
        '图片地址无效，请重新上传',
      ],
    ];
    // Each change replaces one field of the demand accepted above, so the refusal can come only
    // from that field. The tuple holds the change, HTTP status, envelope code and message.
    for (const [change, status, code, msg] of refusals) {
      expect(await service.call('/demand/submit', { ...demand, ...change }, { token, post: true })).toEqual({
        status,
        body: { code, msg, data: null },
      });
    }
  });
});
