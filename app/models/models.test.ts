/** @jest-environment ./app/testing/loopbackEnvironment.ts */
import { createAction, showToast } from '../utils';
import { setUpModelSuite } from '../testing/modelSuite';
import { startModels } from './index';
import { lateModels } from './lateModels';
import { isFavoured } from './serviceDetails';
import { SHAPE_ERROR } from './shapes';

jest.mock('../config', () => require('../testing/testSettings').configWithTestSettings());
// The `showToast` imported from `../utils` is this mock too, which lets the tests read the text,
// number and order of toasts.
jest.mock('../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

// A misspelt effect or a wrong payload does not compile.
// @ts-expect-error there is no effect "bannr"
createAction('home/bannr');
// @ts-expect-error the banner takes the type "app" only
createAction('home/banner')({ type: 'web' });
// These calls run as the file loads but dispatch nothing, so the check is the compiler's alone.
// The valid type stands here to show that 'web' is refused for its value and that a payload as
// such is welcome.
createAction('home/banner')({ type: 'app' });

const suite = setUpModelSuite();
/**
 * Looks the slice up at each call, so a test that wants the state after an effect has to call it
 * again.
 */
const slice = (namespace: string) => suite.state()[namespace] as Record<string, unknown>;
/**
 * An accepted answer has code 1 and its payload under `data`. The refusal below has code 0, and
 * its `msg` is the text the tests expect both as the toast and as the outcome's error.
 */
const ok = (data: unknown) => ({ body: { code: 1, msg: '', data } });
const fail = { body: { code: 0, msg: '失败' } };

const typeOf = (action: unknown) => (action as { type: string }).type;
/**
 * Keeps the order of the navigation calls; an empty list means that no screen was left or opened.
 */
const navigationTypes = () => suite.navigation.mock.calls.map(([action]) => typeOf(action));

/** Sets the slice, answers the path, runs the effect; resolves to how the effect ended. */
async function run(type: string, path: string, reply: object, before: object = {}, payload?: unknown) {
  // The part before the slash names the slice: 'home/banner' gives 'home'.
  const namespace = type.slice(0, type.indexOf('/'));
  // The starting values must be in place before the effect runs, since many rows assert that a
  // field still has the value set here.
  await suite.dispatch(`${namespace}/updateState`, before);
  suite.server.reply(path, reply);
  // A rejection becomes a word and is not thrown, so the slice can still be examined after an
  // effect that ended with an exception. A refused call is no exception and counts as 'resolved'.
  const ended = await suite.dispatch(type, payload).then(
    () => 'resolved',
    () => 'rejected',
  );
  return { ended, slice: slice(namespace) };
}

it('holds the 23 namespaces once each: the first tabs at start, the others late', () => {
  const late = lateModels.map((model) => model.namespace);
  expect(startModels.map((model) => model.namespace)).toEqual([
    'home',
    'information',
    'service',
    'subService',
  ]);
  // Counts distinct names over both lists: 4 at start and 19 late give 23. Two models sharing a
  // namespace would shrink the set although both lists kept their lengths.
  expect(new Set([...startModels.map((model) => model.namespace), ...late]).size).toBe(23);
  expect(late).toHaveLength(19);
});

describe('merges that wait for a present result', () => {
  const banner = [{ image: 'http://img/b.jpg', bind_type: 'news', bind_id: 3 }];
  // The columns are effect, path, `data` of the reply, slice before and slice after. An empty list
  // or record counts as present and replaces the old value, while null, '', false and 0 count as
  // absent and leave it. So `[]` empties `bannerArr`, but null keeps the old banner. A present
  // record may lack a field: the case reply without `list` gives null for `caseHomeArr`.
  it.each<[string, string, unknown, object, object]>([
    ['home/banner', '/banner', [], { bannerArr: banner }, { bannerArr: [] }],
    ['home/banner', '/banner', null, { bannerArr: banner }, { bannerArr: banner }],
    ['home/locationCity', '/home/location_city', { city: '杭州' }, {}, { cityLocation: '杭州' }],
    ['home/locationCity', '/home/location_city', '', { cityLocation: '上海' }, { cityLocation: '上海' }],
    ['home/caseHome', '/home/case', { topimage: 't.jpg' }, {}, { caseHomeDic: 't.jpg', caseHomeArr: null }],
    [
      'home/serviceRecommended',
      '/home/servicerecommended',
      { left: [1], right: [2, 3] },
      {},
      { recommendedLeftArr: [1], recommendedRightArr: [2, 3] },
    ],
    ['home/ad', '/home/ad', false, { adDic: { sp: 'x' } }, { adDic: { sp: 'x' } }],
    ['home/mainTenance', '/home/maintenance', 0, { mainTenanceArr: [1] }, { mainTenanceArr: [1] }],
    [
      'service/listByPid',
      '/category/listbypid0',
      [{ id: 1, name: '财税' }],
      {},
      { listByPidArr: [{ id: 1, name: '财税' }] },
    ],
    ['my/myInformation', '/member', {}, { isNewMy: true }, { myInformationDic: {}, isNewMy: false }],
    ['my/editBaseInfo', '/member/editBaseInfo', null, { isNewMy: false }, { isNewMy: false }],
    ['my/editBaseInfo', '/member/editBaseInfo', 1, { isNewMy: false }, { isNewMy: true }],
    [
      'account/myInformation',
      '/member',
      null,
      { isNewAccount: true },
      { isNewAccount: true, AccountDic: null },
    ],
    [
      'myCollection/favByProduct',
      '/member/favbyproduct',
      [],
      {},
      { myCollectionList: [], myCollectionIsRoad: false },
    ],
    [
      'homeCase/caseHome',
      '/home/case',
      { list: [{ title: '案例' }] },
      {},
      { homeCaseList: [{ title: '案例' }] },
    ],
    ['homeCase/caseHome', '/home/case', null, { homeCaseList: [1] }, { homeCaseList: [1] }],
  ])('%s with %p', async (type, path, data, before, expected) => {
    const { ended, slice: after } = await run(type, path, ok(data), before);
    expect(ended).toBe('resolved');
    // A partial match: fields the row does not list are not checked.
    expect(after).toMatchObject(expected);
  });
});

describe('merges of the result as it came', () => {
  // Unlike the group above, null is stored here as well. `subService/listByCate` answered with
  // null ends with a null list and `isReload` lowered, just as it would with rows.
  it.each<[string, string, unknown, object]>([
    ['subService/listByCate', '/product/listbycate', null, { listByCateArr: null, isReload: false }],
    ['cell/demandList', '/demand/list', [], { cellList: [], cellIsRoad: false }],
    ['search/search', '/product/search', null, { keywordArr: null }],
    [
      'release/demandCates',
      '/demand/cates',
      [{ name: '财税', children: [] }],
      { demandCatesList: [{ name: '财税', children: [] }] },
    ],
    ['release/demandProduct', '/demand/product', [], { demandProductList: [] }],
  ])('%s with %p', async (type, path, data, expected) => {
    const { ended, slice: after } = await run(type, path, ok(data));
    expect(ended).toBe('resolved');
    expect(after).toMatchObject(expected);
  });
});

describe('merges of a field of the result', () => {
  const image = { value: 'http://img/e.jpg' };
  // The field goes into the slice under the model's own name for it, so each row pins both names.
  // The release model reads the key `extend_de_iamges`; a record without that key gives null and
  // no error. `serviceDetails/productRow` keeps the whole record and also copies `thumb_images`
  // out of it.
  it.each<[string, string, unknown, object]>([
    ['login/openThird', '/mis/open_thirdlogin', { open: true }, { isOpen: true }],
    ['account/openThird', '/mis/open_thirdlogin', { open: true }, { isMyOpen: true }],
    ['home/extendImages', '/mis/extendimages', { extend_home_image: image }, { extendImageshome: image }],
    ['my/extendImages', '/mis/extendimages', { extend_my_image: image }, { extendImagesMy: image }],
    [
      'subService/extendImages',
      '/mis/extendimages',
      { extend_cate_image: image },
      { extendImagescate: image },
    ],
    ['release/extendImages', '/mis/extendimages', { extend_de_iamges: image }, { extendImagesDe: image }],
    ['release/extendImages', '/mis/extendimages', { extend_de_images: image }, { extendImagesDe: null }],
    ['about/abouts', '/mis/aboutus', { text: '<p>关于</p>' }, { textHtml: '<p>关于</p>' }],
    [
      'certification/agreement',
      '/auth/agreement',
      { agreement: '<p>协议</p>' },
      { agreement: '<p>协议</p>' },
    ],
    [
      'my/uploadPhotos',
      '/mis/upload',
      { fullurl: 'http://img/head.jpg' },
      { headUrl: 'http://img/head.jpg' },
    ],
    [
      'serviceDetails/productRow',
      '/product/row',
      { title: '记账', thumb_images: ['http://img/1.jpg'] },
      {
        serviceData: { title: '记账', thumb_images: ['http://img/1.jpg'] },
        serviceImage: ['http://img/1.jpg'],
        serviceIsRoad: false,
      },
    ],
  ])('%s with %p', async (type, path, data, expected) => {
    const { ended, slice: after } = await run(type, path, ok(data));
    expect(ended).toBe('resolved');
    expect(after).toMatchObject(expected);
  });

  // The call itself is accepted with `data: null`, so the effect goes on to read a field of
  // nothing and throws. The field is read before the merge takes place, which is why the slice is
  // untouched. The exception rejects the dispatch and is reported once in `suite.errors`.
  it.each([
    ['login/openThird', '/mis/open_thirdlogin'],
    ['home/extendImages', '/mis/extendimages'],
    ['serviceDetails/productRow', '/product/row'],
    ['my/uploadPhotos', '/mis/upload'],
    ['about/abouts', '/mis/aboutus'],
  ])('%s ends with an error on a reply without data and changes nothing', async (type, path) => {
    const namespace = type.slice(0, type.indexOf('/'));
    const before = slice(namespace);
    const { ended, slice: after } = await run(type, path, ok(null));
    expect(ended).toBe('rejected');
    expect(after).toEqual(before);
    expect(suite.errors).toHaveLength(1);
  });
});

it('keeps the news rows in the news list alone: the page answers its list, the slice keeps the stale flag', async () => {
  suite.server.reply('/home/news', ok([{ id: 1, title: '新闻' }]));
  const page = await suite.dispatch('information/newsHome', { offset: 1, limit: 10 });
  expect(page).toEqual({ error: null, result: [{ id: 1, title: '新闻' }] });
  // `toEqual` is needed here: rows kept under a further key would fail it, while `toMatchObject`
  // would let them pass.
  expect(slice('information')).toEqual({ isNewHome: false });
});

describe('failed calls', () => {
  // Each row presets at least one value that a success would change: `isNewHome: true` would turn
  // false, `isNewMy: false` would turn true. A preset equal to the success value would hide an
  // unwanted merge.
  it.each([
    ['home/banner', '/banner', { bannerArr: [1] }],
    ['subService/listByCate', '/product/listbycate', { isReload: true, listByCateArr: [1] }],
    ['cell/demandList', '/demand/list', { cellIsRoad: true, cellList: [1] }],
    ['serviceDetails/productRow', '/product/row', { serviceIsRoad: true }],
    ['my/editBaseInfo', '/member/editBaseInfo', { isNewMy: false }],
    ['information/newsHome', '/home/news', { isNewHome: true }],
  ])('%s leaves the slice as it was and completes', async (type, path, before) => {
    const { ended, slice: after } = await run(type, path, fail, before);
    // A refusal travels in the outcome and not as an exception, so the dispatch still resolves.
    expect(ended).toBe('resolved');
    expect(after).toMatchObject(before);
    expect(showToast).toHaveBeenCalledWith('失败');
  });
});

describe('toasts and navigation', () => {
  // The columns are effect, path, toast or null, and navigation. Signing in resets the stack
  // without a word, registering and certifying tell the user and then go back, and the remaining
  // ones speak but stay on their screen.
  it.each<[string, string, string | null, string[]]>([
    ['login/login', '/login/account', null, ['RESET']],
    ['login/loginWeChat', '/login/appbywechat', null, ['RESET']],
    ['registered/register', '/login/register', '注册成功!', ['POP']],
    ['feedBack/feedBackAction', '/member/feedback', '意见反馈成功，客服会尽快联系您', []],
    ['release/demandSubmit', '/demand/submit', '提交成功', []],
    ['personCertification/personC', '/auth/person', '提交成功', ['POP']],
    ['enterpriseCertification/companyC', '/auth/company', '提交成功', ['POP']],
    ['account/appbindWechat', '/member/appbindwechat', '绑定成功', []],
  ])('%s', async (type, path, toast, navigation) => {
    // A sign-in asks which member the token is for.
    suite.server.replyData('/member', { id: 1, mobile: '13912345678' });
    await run(type, path, ok({ token: 'tk' }));
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    expect(navigationTypes()).toEqual(navigation);
    // Jest numbers the calls of all mocks in one sequence, so the two numbers can be compared: the
    // toast must come before the screen is left. Rows with no toast or no navigation have no pair
    // to compare.
    if (toast && navigation.length > 0) {
      const [toastOrder] = (showToast as jest.Mock).mock.invocationCallOrder;
      expect(toastOrder).toBeLessThan(suite.navigation.mock.invocationCallOrder[0]);
    }
  });

  it.each([
    ['login/login', '/login/account'],
    ['login/loginWeChat', '/login/appbywechat'],
    ['registered/register', '/login/register'],
    ['forgetPassword/forget', '/login/forget'],
    ['feedBack/feedBackAction', '/member/feedback'],
    ['release/demandSubmit', '/demand/submit'],
    ['personCertification/personC', '/auth/person'],
    ['enterpriseCertification/companyC', '/auth/company'],
  ])('%s says "网络错误～" when no answer can be read, and goes nowhere', async (type, path) => {
    const { ended } = await run(type, path, { status: 502, body: 'proxy down' });
    expect(ended).toBe('resolved');
    // The body 'proxy down' holds no message of the service, so the fixed network text is shown.
    // Comparing the whole list of calls also proves that it is shown once.
    expect(jest.mocked(showToast).mock.calls).toEqual([['网络错误～']]);
    expect(navigationTypes()).toEqual([]);
  });

  // A broken answer and an accepted one with an empty address both get the general upload text. A
  // refusal shows the service's own message, which tells the user more.
  it.each([
    ['fails on the way', { status: 502, body: 'cut off' }, '图片上传失败，请重试'],
    ['is answered without an address', ok({ fullurl: '' }), '图片上传失败，请重试'],
    ['is refused', { body: { code: 0, msg: '文件过大' } }, '文件过大'],
  ])('an upload that %s says so once and adds no photo', async (_case, reply, toast) => {
    const { ended, slice: after } = await run('feedBack/uploadPhotos', '/mis/upload', reply, {
      documentList: ['http://a/1.png'],
    });
    expect(ended).toBe('resolved');
    // `toMatchObject` compares arrays by length too, so a blank entry added beside the first photo
    // would fail here.
    expect(after).toMatchObject({ documentList: ['http://a/1.png'] });
    expect(jest.mocked(showToast).mock.calls).toEqual([[toast]]);
  });

  it('resets the stack to the tabs after a login', async () => {
    await run(
      'login/login',
      '/login/account',
      ok({ token: 'tk' }),
      {},
      { mobile: '13800000000', password: 'p' },
    );
    // The new stack holds `Tab` alone, so going back cannot lead to the login screen.
    expect(suite.navigation.mock.calls[0][0]).toMatchObject({
      type: 'RESET',
      payload: { routes: [{ name: 'Tab' }] },
    });
  });

  it('pops the three reset screens before it asks for a new sign-in', async () => {
    await run('forgetPassword/forget', '/login/forget', ok(null));
    // The whole list of calls is compared: one POP with count 3, not three pops of one screen
    // each.
    expect(suite.navigation.mock.calls).toEqual([
      [expect.objectContaining({ type: 'POP', payload: { count: 3 } })],
    ]);
    expect(showToast).toHaveBeenCalledWith('修改成功，请重新登录');
    const [toastOrder] = (showToast as jest.Mock).mock.invocationCallOrder;
    // The reverse of the order checked for registering and certifying: the screens go first and
    // the toast follows.
    expect(suite.navigation.mock.invocationCallOrder[0]).toBeLessThan(toastOrder);
  });

  it.each([
    ['login/login', '/login/account'],
    ['registered/register', '/login/register'],
    ['forgetPassword/forget', '/login/forget'],
    ['personCertification/personC', '/auth/person'],
  ])('%s stays on its screen when refused', async (type, path) => {
    await run(type, path, fail);
    expect(suite.navigation).not.toHaveBeenCalled();
    // Exactly one toast: the effect must not announce a refusal a second time.
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});

describe('stale flags of other screens', () => {
  it('marks the account and the mine page stale after binding WeChat', async () => {
    // `isNewMy` starts as true and belongs to another slice than the one `run` presets, so it is
    // lowered by hand first. Otherwise the last assertion would hold even if the effect never
    // touched it.
    await suite.dispatch('my/updateState', { isNewMy: false });
    const { slice: account } = await run('account/appbindWechat', '/member/appbindwechat', ok(null), {
      isNewAccount: false,
    });
    expect(account.isNewAccount).toBe(true);
    expect(slice('my').isNewMy).toBe(true);
  });

  it('marks the news list stale after reading an item', async () => {
    // Lowered first for the same reason: `isNewHome` starts as true.
    await suite.dispatch('information/updateState', { isNewHome: false });
    const record = { title: '新闻', rtime: '2024-05-01', pv: 9, content: '<p></p>' };
    const { slice: details } = await run(
      'informationDetails/newsRow',
      '/news/row',
      ok(record),
      {},
      { id: 4 },
    );
    expect(details.newsRowInformationDic).toEqual(record);
    expect(slice('information').isNewHome).toBe(true);
  });

  it.each([
    ['serviceDetails/fav', 'serviceIsRoad'],
    ['myCollection/fav', 'myCollectionIsRoad'],
  ])('%s marks its list stale', async (type, flag) => {
    // The service accepts without sending data, and that is enough to mark the list stale. This
    // differs from `my/editBaseInfo`, which raises its flag only for a reply with data.
    const { slice: after } = await run(type, '/product/fav', ok(null), { [flag]: false }, { id: 7 });
    expect(after[flag]).toBe(true);
    // The query is compared as text, so the `&` after the last pair is part of what is expected.
    expect(suite.server.last().query).toBe('?id=7&');
  });
});

it('holds industry types and business directions apart', async () => {
  // Both kinds are asked for at one path, so the answer is picked by the `type` in the query.
  suite.server.reply('/auth/company_fs_data', (request) =>
    ok(request.query.includes('hylx') ? ['餐饮', '制造'] : ['代理记账']),
  );
  await suite.dispatch('industry/companyFs', { type: 'hylx' });
  await suite.dispatch('industry/companyFs', { type: 'ywfx' });
  // `companyFsList` holds the latest answer only, here that of `ywfx`, while `companyFsDic` keeps
  // an entry for each type asked for. The second call must therefore add its entry without
  // dropping `hylx`.
  expect(slice('industry')).toMatchObject({
    companyFsList: ['代理记账'],
    companyFsDic: { hylx: ['餐饮', '制造'], ywfx: ['代理记账'] },
  });
});

describe('the outcome of a dispatch', () => {
  // Building the action sends nothing, so this one object serves several tests, and each dispatch
  // of it makes a request of its own.
  const presets = createAction('myCollection/demandInitdata')({ product_id: 5, lat: 31.3, lng: 120.6 });

  // In these rows `error` is null for the accepted call alone, and `kind` tells a refusal from an
  // answer that could not be read.
  it.each([
    ['accepted', ok({ id: 9 }), { error: null, result: { id: 9 } }],
    ['refused', fail, { error: '失败', result: null, kind: 'refused' }],
    ['not answered', { status: 502, body: 'down' }, { error: '网络错误～', result: null, kind: 'badReply' }],
  ])('of a demand submit is what the service answered: %s', async (_case, reply, outcome) => {
    suite.server.reply('/demand/submit', reply);
    const submit = createAction('release/demandSubmit')({
      company_name: '澄砚',
      company_address: '苏州',
      name: '王工',
      phone: '13800000000',
      category_name: '清洗',
      product_name: '空调清洗',
      product_bind_id: 3,
      description: '三台',
      images: [],
      need_xc: '1',
      onceKey: 'm-1',
    });
    // @ts-expect-error an outcome is the reply, not a flag
    const accepted: boolean = await suite.store.dispatch(submit);
    // At run time `accepted` is the outcome object, whatever its annotation says. The wrong
    // annotation is there for the compiler to reject.
    expect(accepted).toEqual(outcome);
  });

  it('of a list page may hold no rows although the request succeeded', async () => {
    suite.server.reply('/demand/list', ok(null));
    const page = await suite.store.dispatch(
      createAction('cell/demandList')({ offset: 0, limit: 10, status: 'all' }),
    );
    // A null error does not promise rows: a caller has to check `result` as well, and reading
    // `length` without that check throws, as the next assertion shows.
    expect(page).toEqual({ error: null, result: null });
    // @ts-expect-error the rows may be null
    expect(() => page.result.length).toThrow(TypeError);
  });

  it('of presets carries them with the preset name, and no presets when refused', async () => {
    // The `selected` mark sits on the child, so the expected name is '深度清洗' and not that of its
    // parent '清洗'.
    const cates = [{ name: '清洗', children: [{ name: '深度清洗', selected: true }] }];
    suite.server.reply('/demand/initdata', ok({ company_name: '澄砚', cates }));
    const fetched = await suite.store.dispatch(presets);
    // Comparing `error` with null first is what lets the compiler treat `result` as presets. Were
    // there an error, the expression would be `false` and the comparison would fail.
    expect(fetched.error === null && fetched.result).toEqual({
      presets: { company_name: '澄砚', cates },
      name: '深度清洗',
    });

    // The same action is dispatched again, now against a refusal, so the outcome depends on the
    // reply alone and nothing of the first presets is carried over.
    suite.server.reply('/demand/initdata', fail);
    const refused = await suite.store.dispatch(presets);
    expect(refused).toEqual({ error: '失败', result: null, kind: 'refused' });
    // @ts-expect-error the presets may be read only once the error is ruled out
    expect(() => refused.result.presets).toThrow(TypeError);
  });

  it('rejects with the exception that ended the effect, and is nothing for a reducer action', async () => {
    // This record differs from the accepted one above by lacking `cates`, and the effect throws on
    // it. The caller of the dispatch gets that TypeError itself, not an outcome with an error
    // text.
    suite.server.reply('/demand/initdata', ok({ company_name: '澄砚' }));
    await expect(suite.store.dispatch(presets)).rejects.toThrow(TypeError);

    // `updateState` is handled by the reducer with no effect behind it, so awaiting the dispatch
    // gives nothing whose `error` could be read.
    const reset = await suite.store.dispatch(createAction('home/updateState')({ tel: null }));
    // @ts-expect-error a reducer action has no outcome to read
    expect(() => reset.error).toThrow(TypeError);
  });
});

describe('replies of another shape than the request expects', () => {
  const banner = [{ image: 'http://img/b.jpg', bind_type: 'news', bind_id: 3 }];
  // Each reply is accepted by its code, but its data has the wrong type at some depth: text for a
  // list, a list for a record, or text under `children`. One bad field fails the whole reply: with
  // `{ topimage: 't.jpg', list: 'x' }` the good `topimage` is not stored either, and `caseHomeDic`
  // stays null.
  it.each<[string, string, unknown, object]>([
    ['home/banner', '/banner', '<html>维护中</html>', { bannerArr: banner }],
    ['home/newsHome', '/home/news', { id: 1 }, { newsHomeArr: [{ id: 1 }] }],
    ['home/mainTenance', '/home/maintenance', 'text', { mainTenanceArr: [{ id: 2 }] }],
    ['home/categoryHome', '/category/home', ['a', 'b'], { categoryArr: [{ name: '财税' }] }],
    ['home/caseHome', '/home/case', { topimage: 't.jpg', list: 'x' }, { caseHomeDic: null }],
    [
      'home/serviceRecommended',
      '/home/servicerecommended',
      { left: 1, right: [] },
      { recommendedLeftArr: [] },
    ],
    ['home/ad', '/home/ad', [1, 2], { adDic: null }],
    ['service/listByPid', '/category/listbypid0', 'x', { listByPidArr: [{ id: 1, name: '财税' }] }],
    ['subService/listByCate', '/product/listbycate', [{ name: 'a', product_list: 'x' }], { isReload: true }],
    ['search/search', '/product/search', { hits: [] }, { keywordArr: [] }],
    ['information/newsHome', '/home/news', 'x', { isNewHome: true }],
    ['myCollection/favByProduct', '/member/favbyproduct', 7, { myCollectionIsRoad: true }],
    ['cell/demandList', '/demand/list', {}, { cellList: null, cellIsRoad: true }],
    ['homeCase/caseHome', '/home/case', 'x', { homeCaseList: null }],
    ['serviceDetails/productRow', '/product/row', 'x', { serviceIsRoad: true }],
    ['my/myInformation', '/member', ['x'], { isNewMy: true }],
    [
      'release/demandCates',
      '/demand/cates',
      [{ name: '清洗', children: '深度清洗' }],
      { demandCatesList: [] },
    ],
    ['industry/companyFs', '/auth/company_fs_data', [{ name: '制造' }], { companyFsList: [] }],
  ])('%s with %p fails and leaves the slice as it was', async (type, path, data, before) => {
    // The steps of `run` are written out because it reduces the ending to a word, while this test
    // compares the outcome itself.
    const namespace = type.slice(0, type.indexOf('/'));
    await suite.dispatch(`${namespace}/updateState`, before);
    suite.server.reply(path, ok(data));
    const outcome = await suite.dispatch(type, {});
    // A wrong shape shares the kind 'badReply' with an answer that cannot be read, but has an
    // error text of its own.
    expect(outcome).toEqual({ error: SHAPE_ERROR, result: null, kind: 'badReply' });
    expect(slice(namespace)).toMatchObject(before);
    // The mismatch ends as an ordinary outcome. Missing data in the field merges above, by
    // contrast, throws and is counted here.
    expect(suite.errors).toHaveLength(0);
  });
});

describe('whether a service is favoured', () => {
  // The table follows JavaScript truthiness and not the look of a value: the number 0 is not
  // favoured but the string '0' is, and an empty object is favoured while an empty string is not.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    ['0', true],
    ['yes', true],
    [{}, true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('%p → %p', (isFav, favoured) => {
    expect(isFavoured(isFav)).toBe(favoured);
  });
});
