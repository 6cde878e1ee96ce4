// Forms under faults: each form is filled (with photos where it has them), then sent while the service is
// stopped, too slow for the client's time-out, or cuts an upload off halfway. A form that keeps no outbox
// must keep every value and photo, its busy view must end, and the next try, with the service back, must
// store the record once; the forms with an outbox put the submission there, and it is stored once when
// the network is back. A double tap on "提交需求" must store one demand.
import type { Locator, Page } from 'playwright-core';

import { screenshot } from './harness/browser';
import { buildTimeout, until } from './harness/buildTimeout';
import type { FaultMode } from './harness/faultProxy';
import { journeyStand, WEB_EXPORT } from './harness/journeyStand';
import { outboxCode as readOutbox } from './harness/fixtures';
import {
  addPhoto,
  busyView,
  chooseTypeAndContent,
  fieldValue as value,
  fillEnterpriseForm,
  fillPersonForm,
  openCertificationTab,
  openFeedback,
  pickPhotos as pick,
  pushReleaseForm,
  readFields,
  tiles,
  type Snapshot,
} from './harness/formDriver';
import { inFlight } from './harness/inFlight';
import { registerMember, serviceCount, serviceRows, storedCertifications } from './harness/serviceRecords';
import { DEMO_MOBILE, DEMO_PASSWORD, loginToken } from './harness/session';
import { untilSettled } from './harness/settle';

/** The slow case waits out the client's time-out; with a long one it would make the run too slow. */
const SLOW_CASE_LIMIT_MS = 8000;

// One slow fault alone may wait for the client's time-out plus 30 seconds, and a test fills a
// whole form besides, so the limit is set far above such a wait.
jest.setTimeout(180000);

/**
 * `faults` provides `stand.proxy`, through which the tests stop, slow or cut off single API paths
 * and count the requests that reach them.
 */
const stand = journeyStand({ faults: true, photos: { a: [60, 130, 230], b: [230, 160, 60] } });
/**
 * Read from the export under test, so that the holds and waits below follow the time-out the app
 * was really built with.
 */
const timeoutMs = buildTimeout(WEB_EXPORT);
const photo = (name: string) => stand.photo(name);

/** Per form: faults injected, values (fields and photo tiles) checked after each, values lost. */
const tally = new Map<string, { faults: number; checked: number; lost: number }>();

/** The submit faults this build can afford: "slow" only when the time-out is short. */
const submitFaults: FaultMode[] = timeoutMs <= SLOW_CASE_LIMIT_MS ? ['down', 'slow'] : ['down'];

beforeAll(() => {
  // Says in the run's output that a case was left out, so that a passing run is not taken to cover
  // the slow service.
  if (!submitFaults.includes('slow')) {
    console.info(`this build's request time-out is ${timeoutMs} ms: the slow-service case is left out`);
  }
});

afterAll(() => {
  // One line for each form that recorded a fault. Login has two fields, so under both submit
  // faults it reads "login: 2 faults, 4 checks, 0 lost", and with "down" alone 1 fault and 2
  // checks.
  const rows = [...tally].map(
    ([form, t]) => `${form}: ${t.faults} faults, ${t.checked} checks, ${t.lost} lost`,
  );
  if (rows.length) console.info(`faults (time-out ${timeoutMs} ms):\n${rows.join('\n')}`);
});

/**
 * These helpers read the service's records through `stand.service` and not through the proxy, so
 * they also work while a fault is set. They return at once, without a promise.
 */
const query = <T>(sql: string, ...params: unknown[]) => serviceRows<T>(stand.service, sql, ...params);
const count = (sql: string, ...params: unknown[]) => serviceCount(stand.service, sql, ...params);
/**
 * This outbox is the service's, holding the codes it sent to a mobile number. It has nothing to do
 * with the app's outbox of unsent forms, which lives in the browser's `localStorage`.
 */
const outboxCode = (mobile: string, event: string) => readOutbox(stand.service.url, mobile, event);
/**
 * Gives the new member's token. Each certification test registers a number of its own, so its
 * count of certifications starts from nothing.
 */
const newMember = (mobile: string) => registerMember(stand.service, mobile, 'fault1234', '故障测试');
const certifications = (mobile: string) => storedCertifications(stand.service, mobile).length;

/**
 * What the fault helpers need to know of a form. `read` must give the same keys each time and
 * change nothing on the page, and `stored` must count this test's records only, which is why the
 * tests search by a text or number of their own.
 */
interface FormUnderTest {
  name: string;
  page: Page;
  /** The API path of the submit. */
  path: string;
  /**
   * Resolves once the button has been pressed, not when the service has answered; the helpers wait
   * for the outcome themselves.
   */
  submit(): Promise<void>;
  /** Every value the form shows, and its number of photo tiles. */
  read(): Promise<Snapshot>;
  /** Records the service holds for this form. */
  stored(): number;
  /** What the form says when the service cannot be reached; nothing when it says nothing. */
  message?: string;
}

/**
 * The choosers carry their value in the label, as in "需求类型：照明改造", so comparing labels shows
 * whether a choice was lost.
 */
const named = (locator: Locator) => locator.getAttribute('aria-label').then((text) => text ?? '');

/**
 * Compares two snapshots key by key and adds the result to the form's tally. From content "x" with
 * 2 photos to content "x" with 1 photo it returns `photos` and counts one fault, two checks and
 * one loss. Values are compared with `!==`, so a snapshot must hold plain strings, numbers and
 * booleans, not objects.
 */
function record(form: string, before: Snapshot, after: Snapshot) {
  const entry = tally.get(form) ?? { faults: 0, checked: 0, lost: 0 };
  const lost = Object.keys(before).filter((key) => after[key] !== before[key]);
  entry.faults += 1;
  entry.checked += Object.keys(before).length;
  entry.lost += lost.length;
  // A loss is entered before the caller's expectation can fail, so the summary at the end counts
  // it too.
  tally.set(form, entry);
  return lost;
}

/** The form's toast when its submission went into the outbox. */
const QUEUED = '网络不可用，已保存到待发送，联网后自动发送';

/** What waits in the outbox of the member signed in on the page (each member's list apart). */
const waitingItems = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('outbox.'))
      .flatMap((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[]),
  ) as Promise<{ form: string; fields: Record<string, unknown>; photos: string[] }[]>;

/**
 * Sends the form while the service is stopped: the submission goes into the outbox with its photos, and
 * nothing is stored; once the network is back (the browser goes offline and online again) the outbox
 * sends it, and the service stores it once.
 */
async function submitIntoOutbox(form: FormUnderTest, outboxForm: string, marker: string) {
  const { page } = form;
  const before = await form.read();
  const rows = form.stored();
  stand.proxy.set(form.path, 'down');
  // The count is taken before the submit, and a rise is awaited after it. That proves the form did
  // try the service, and was not queued without an attempt.
  const hits = stand.proxy.hits(form.path);
  // The wait for the toast starts before the press, because a toast soon goes away and could be
  // missed by a wait begun later.
  const told = page
    .getByText(QUEUED, { exact: true })
    .first()
    .waitFor({ timeout: timeoutMs + 30000 });
  await form.submit();
  await told;
  await until(() => stand.proxy.hits(form.path) > hits);
  // Exactly one submission may wait: a second one would land in `more` and fail the next check.
  const [item, ...more] = await waitingItems(page);
  expect(more).toEqual([]);
  // The name the app gives the form in its outbox, which need not be the name used in the tally:
  // "feedBack" there, "feedback" here.
  expect(item.form).toBe(outboxForm);
  expect(JSON.stringify(item.fields)).toContain(marker);
  expect(item.photos).toHaveLength(Number(before.photos));
  expect(form.stored()).toBe(rows);

  // The proxy must let requests through before the browser comes back online, since the return of
  // the network is what makes the outbox send. In the other order the item would meet the stopped
  // service again.
  stand.proxy.reset();
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  // The outbox's key goes away once its items have been sent, so its absence is the sign that the
  // record can be counted. One more than before rules out both a lost and a doubled submission.
  await page.waitForFunction(() => !Object.keys(localStorage).some((key) => key.startsWith('outbox.')));
  expect(form.stored()).toBe(rows + 1);
}

/** Sends the form under each submit fault and checks that it kept everything and stored nothing. */
async function submitUnderFaults(form: FormUnderTest) {
  const { page } = form;
  const before = await form.read();
  const rows = form.stored();
  for (const mode of submitFaults) {
    // The hold outlasts the client's time-out by two seconds: with a time-out of 5000 ms the reply
    // is held for 7000, so it is the client that gives up. For "down" the hold plays no part in
    // what is awaited below.
    stand.proxy.set(form.path, mode, { holdMs: timeoutMs + 2000 });
    const hits = stand.proxy.hits(form.path);
    const abandoned = stand.proxy.abandoned;
    const message = form.message
      ? page
          .getByText(form.message, { exact: true })
          .first()
          .waitFor({ timeout: timeoutMs + 30000 })
      : Promise.resolve();
    await form.submit();
    // The request must have reached the proxy before the busy view is waited away. Straight after
    // the press that view may not be up yet, and its absence would prove nothing.
    await until(() => stand.proxy.hits(form.path) > hits);
    if (mode === 'slow') await until(() => stand.proxy.abandoned > abandoned, timeoutMs + 30000);
    await busyView(page).waitFor({ state: 'detached' });
    await message;
    const after = await form.read();
    // The mode is part of the compared object, so a failure names the fault under which a value
    // was lost. The whole snapshot is compared next, which would also show a key that was not
    // there before.
    expect({ mode, lost: record(form.name, before, after) }).toEqual({ mode, lost: [] });
    expect(after).toEqual(before);
    expect(form.stored()).toBe(rows);
  }
  // From here requests pass again; the caller's next submit relies on it.
  stand.proxy.reset();
}

/**
 * Picks one photo while the upload is cut off halfway: no tile may appear and nothing may change; then
 * picks it again with the service back, which adds its tile.
 */
async function uploadUnderFault(form: FormUnderTest, scope: Page | Locator, file: string) {
  // `scope` is the part of the screen that holds the picker and its tiles: the whole page, or just
  // the form on the certification screen.
  const { page } = form;
  const before = await form.read();
  stand.proxy.set('/mis/upload', 'fail-upload');
  const hits = stand.proxy.hits('/mis/upload');
  await pick(page, scope, [file]);
  await until(() => stand.proxy.hits('/mis/upload') > hits);
  await busyView(page).waitFor({ state: 'detached' });
  // Waits for the screen to stand still, so that a tile added late would be seen by the snapshot
  // that follows.
  await untilSettled(page);
  const after = await form.read();
  expect(record(form.name, before, after)).toEqual([]);
  stand.proxy.reset();
  // The tiles are numbered from 1. With one photo already there the new tile's button is "删除图片2",
  // so waiting for that name shows that the photo was added and did not replace the first.
  const count = Number(before.photos);
  await pick(page, scope, [file]);
  await scope.getByRole('button', { name: `删除图片${count + 1}`, exact: true }).waitFor();
  await busyView(page).waitFor({ state: 'detached' });
}

/**
 * Console output is kept as lines of several kinds. Failed requests are expected here, so only
 * errors thrown in the page count.
 */
const pageErrors = (lines: string[]) => lines.filter((line) => line.startsWith('pageerror'));

/** Opens the release form for a service with its presets, chooses type and content, writes the details. */
async function openReleaseForm(page: Page, token: string, description: string) {
  // The presets are handed back with the chosen content because the stored demand is compared with
  // both.
  const presets = await pushReleaseForm(page, stand.service.apiUrl, token, '&lat=31.29834&lng=120.58319');
  await page.getByText('公司名称：', { exact: true }).first().waitFor();
  const content = await chooseTypeAndContent(page, stand.service.apiUrl);
  await page.getByRole('textbox', { name: '需求详情' }).fill(description);
  // The form starts with "是", as the demand journey shows. Choosing the other answer makes a form
  // that was reset by a fault stand out, and it is stored as `need_xc` '0'.
  await page.getByRole('radio', { name: '否' }).click();
  return { presets, content };
}

function releaseForm(page: Page, description: string): FormUnderTest {
  return {
    name: 'release',
    page,
    path: '/demand/submit',
    submit: () => page.getByRole('button', { name: '提交需求' }).click(),
    read: async () => ({
      companyName: await value(page, '公司名称'),
      companyAddress: await value(page, '公司地址'),
      contact: await value(page, '联系人'),
      phone: await value(page, '联系电话'),
      details: await value(page, '需求详情'),
      demandType: await named(page.getByRole('button', { name: /^需求类型：/ })),
      serviceContent: await named(page.getByRole('button', { name: /^服务内容：/ })),
      surveyYes: await page.getByRole('radio', { name: '是' }).isChecked(),
      surveyNo: await page.getByRole('radio', { name: '否' }).isChecked(),
      photos: await tiles(page),
    }),
    // The description identifies the demand, so each test must write a text that no other test
    // uses.
    stored: () => count('SELECT COUNT(*) AS n FROM demands WHERE description = ?', description),
  };
}

describe('forms under faults', () => {
  it('release: keeps the demand and its photos through every fault, and the outbox stores it once', async () => {
    const token = await loginToken(stand.service.apiUrl);
    const { page, console: lines } = await stand.open({ token });
    const description = '配电房照明全部更换，故障演练用需求。';
    try {
      const { presets, content } = await openReleaseForm(page, token, description);
      const form = releaseForm(page, description);
      // The first photo goes up without a fault, so that the cut-off upload of the second also has
      // a tile that it could wrongly remove.
      await addPhoto(page, page, photo('a'));
      await uploadUnderFault(form, page, photo('b'));
      await screenshot(page, 'faults-release-kept');
      await submitIntoOutbox(form, 'release', description);
      await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
      const rows = query<Record<string, unknown>>('SELECT * FROM demands WHERE description = ?', description);
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({
        company_name: presets.company_name,
        company_address: presets.company_address,
        name: presets.name,
        phone: presets.phone,
        category_name: '照明改造',
        product_name: content.title,
        product_bind_id: content.id,
        need_xc: '0',
      });
      // One photo from before the fault and one from the repeated pick; the upload that was cut
      // off must have left nothing in the list.
      expect(JSON.parse(String(rows[0].images))).toHaveLength(2);
      expect(pageErrors(lines)).toEqual([]);
    } catch (error) {
      await screenshot(page, 'faults-release-failure');
      throw error;
    } finally {
      await page.context().close();
    }
  });

  it.each([
    ['a double tap', 0],
    ['two taps on a slow reply', 1500],
  ])('release: %s stores one demand', async (_case, holdMs) => {
    const token = await loginToken(stand.service.apiUrl);
    const { page } = await stand.open({ token });
    const description = `双击提交演练（${holdMs}）：仓库照明改造。`;
    try {
      await openReleaseForm(page, token, description);
      await addPhoto(page, page, photo('a'));
      // The hold has to stay below the client's time-out, as the first submit is expected to
      // succeed in the end.
      if (holdMs) stand.proxy.set('/demand/submit', 'slow', { holdMs });
      const submit = page.getByRole('button', { name: '提交需求' });
      const hits = stand.proxy.hits('/demand/submit');
      // Set up before the first tap so that no submit escapes the count of unanswered requests.
      const submits = inFlight(page, '/demand/submit');
      if (holdMs) {
        await submit.click();
        await until(() => submits.count === 1, 5000);
        // The second tap, forced as the busy view may cover the button, must land while the first
        // submit is still unanswered.
        await submit.click({ force: true });
        // Exactly one request is open: 2 would mean that the second tap sent another, and 0 that
        // the first was answered before the second tap landed, which would leave the case
        // untested.
        expect(submits.count).toBe(1);
      } else {
        await submit.dblclick();
      }
      await page.getByText('提交成功', { exact: true }).waitFor();
      await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
      // Every submit the page sent has been answered, so the proxy has counted each of them.
      await until(() => submits.count === 0);
      // Both counts are needed. A second submit that the service refused would leave one row in
      // the table but still show as a second request here.
      expect(stand.proxy.hits('/demand/submit') - hits).toBe(1);
      expect(count('SELECT COUNT(*) AS n FROM demands WHERE description = ?', description)).toBe(1);
    } finally {
      await page.context().close();
    }
  });

  it('feedback: keeps the text and photos through every fault, and the outbox stores it once', async () => {
    const token = await loginToken(stand.service.apiUrl);
    const { page, console: lines } = await stand.open({ token });
    const content = '提交时网络断开，内容和图片都不能丢。';
    try {
      await openFeedback(page);
      await page.getByLabel('反馈内容').fill(content);
      const form: FormUnderTest = {
        name: 'feedback',
        page,
        path: '/member/feedback',
        submit: () => page.getByRole('button', { name: '提交', exact: true }).click(),
        // The typed text and the number of tiles are all this form holds, so the snapshot has two
        // values.
        read: async () => ({ content: await value(page, '反馈内容'), photos: await tiles(page) }),
        stored: () => count('SELECT COUNT(*) AS n FROM feedback WHERE content = ?', content),
      };
      await addPhoto(page, page, photo('a'));
      await uploadUnderFault(form, page, photo('b'));
      await submitIntoOutbox(form, 'feedBack', content);
      const rows = query<{ images: string }>('SELECT images FROM feedback WHERE content = ?', content);
      expect(rows).toHaveLength(1);
      expect(JSON.parse(rows[0].images)).toHaveLength(2);
      expect(pageErrors(lines)).toEqual([]);
    } catch (error) {
      await screenshot(page, 'faults-feedback-failure');
      throw error;
    } finally {
      await page.context().close();
    }
  });

  it('personal certification: keeps every field through every fault, and the outbox stores it once', async () => {
    const token = await newMember('13700002001');
    const { page, console: lines } = await stand.open({ token });
    try {
      // The index picks the tab: 0 is the personal form, 1 the enterprise form. Fields are then
      // looked up inside the returned `form`, not on the whole page.
      const form = await openCertificationTab(page, 0);
      await fillPersonForm(page, form, stand.service.url, {
        name: '韩磊',
        phone: '13911113333',
        area: ['北京市', '北京市', '东城区'],
        address: '东直门南大街5号',
        technicalType: '暖通工程师',
        speciality: '中央空调维保，八年经验',
      });
      await form.getByRole('radio', { name: '女' }).click();
      await form.getByRole('radio', { name: '同意认证协议' }).click();
      const under: FormUnderTest = {
        name: 'person certification',
        page,
        path: '/auth/person',
        submit: () => form.getByRole('button', { name: '提交认证' }).click(),
        // Fields, radio buttons, the three area choosers and the tiles are read in different ways
        // but end up in one flat snapshot, so that a loss is reported by its key.
        read: async () => ({
          ...(await readFields(form, ['姓名', '联系电话', '验证码', '详细地址', '技术类型', '专业特长'])),
          female: await form.getByRole('radio', { name: '女' }).isChecked(),
          area: (await areaTexts(form)).join(' '),
          agreed: await form.getByRole('radio', { name: '同意认证协议' }).isChecked(),
          photos: await tiles(form),
        }),
        stored: () => certifications('13700002001'),
      };
      await addPhoto(page, form, photo('a'));
      await uploadUnderFault(under, form, photo('b'));
      await submitIntoOutbox(under, 'personCertification', '中央空调维保，八年经验');
      await page.getByRole('button', { name: '去认证' }).waitFor();
      const [stored] = storedCertifications(stand.service, '13700002001');
      expect(under.stored()).toBe(1);
      expect(stored.kind).toBe('person');
      // The area is stored as one text with its three parts joined by spaces, and the choice "女"
      // as `sex` '2'.
      expect(stored.fields).toMatchObject({
        realname: '韩磊',
        sex: '2',
        phone: '13911113333',
        ssc: '北京市 北京市 东城区',
        address: '东直门南大街5号',
        technical_types: '暖通工程师',
        tc: '中央空调维保，八年经验',
      });
      expect(stored.fields.technical_certimages).toHaveLength(2);
      expect(pageErrors(lines)).toEqual([]);
    } catch (error) {
      await screenshot(page, 'faults-person-failure');
      throw error;
    } finally {
      await page.context().close();
    }
  });

  it('enterprise certification: keeps every field through every fault, and the outbox stores it once', async () => {
    const token = await newMember('13700002002');
    const { page, console: lines } = await stand.open({ token });
    try {
      const form = await openCertificationTab(page, 1);
      await fillEnterpriseForm(page, form, {
        companyName: '苏州故障演练节能工程有限公司',
        area: ['江苏省', '苏州市', '姑苏区'],
        address: '人民路88号',
        contact: '沈工',
        phone: '13911114444',
        industry: '节能环保服务业',
        direction: '运维托管',
        performance: '近两年完成改造项目12个',
        cases: '商场冷站改造',
      });
      await form.getByRole('radio', { name: '不支持' }).click();
      await form.getByRole('radio', { name: '同意认证协议' }).click();
      const under: FormUnderTest = {
        name: 'enterprise certification',
        page,
        path: '/auth/company',
        submit: () => form.getByRole('button', { name: '提交认证' }).click(),
        // Industry and direction are buttons that open a chooser, not text boxes, so their shown
        // text is read in place of a field value.
        read: async () => ({
          ...(await readFields(form, ['公司名称', '详细地址', '联系人', '联系方式', '经营业绩', '过往案例'])),
          area: (await areaTexts(form)).join(' '),
          industry: await form.getByRole('button', { name: '行业类型' }).innerText(),
          direction: await form.getByRole('button', { name: '业务方向' }).innerText(),
          noInspection: await form.getByRole('radio', { name: '不支持' }).isChecked(),
          agreed: await form.getByRole('radio', { name: '同意认证协议' }).isChecked(),
          photos: await tiles(form),
        }),
        stored: () => certifications('13700002002'),
      };
      await addPhoto(page, form, photo('a'));
      await uploadUnderFault(under, form, photo('b'));
      await submitIntoOutbox(under, 'enterpriseCertification', '苏州故障演练节能工程有限公司');
      await page.getByRole('button', { name: '去认证' }).waitFor();
      const [stored] = storedCertifications(stand.service, '13700002002');
      expect(under.stored()).toBe(1);
      expect(stored.kind).toBe('company');
      expect(stored.fields).toMatchObject({
        company_name: '苏州故障演练节能工程有限公司',
        company_ssc: '江苏省 苏州市 姑苏区',
        company_address: '人民路88号',
        name: '沈工',
        phone: '13911114444',
        hy_type: '节能环保服务业',
        yw_fx: '运维托管',
        yj: '近两年完成改造项目12个',
        anli: '商场冷站改造',
        can_kc: '0',
      });
      // The photos of the past cases have a column of their own; both must be there, the one
      // picked before the fault and the one picked again after it.
      expect(stored.fields.anli_images).toHaveLength(2);
      expect(pageErrors(lines)).toEqual([]);
    } catch (error) {
      await screenshot(page, 'faults-enterprise-failure');
      throw error;
    } finally {
      await page.context().close();
    }
  });

  it('registration: keeps every field through every fault, then opens the account once', async () => {
    const mobile = '13700002003';
    const { page, console: lines } = await stand.open();
    try {
      await openLogin(page);
      await page.getByRole('button', { name: '注册', exact: true }).click();
      await page.getByRole('heading', { name: '账号注册' }).waitFor();
      await page.getByLabel('注册账号').fill(mobile);
      await page.getByRole('button', { name: '获取验证码' }).click();
      // The button starts counting down once a code has been requested; only then is the code read
      // from the service and typed in.
      await page.getByRole('button', { name: /^请稍后\( \d+ \)$/ }).waitFor();
      await page.getByLabel('验证码').fill(await outboxCode(mobile, 'register'));
      await page.getByLabel('设置昵称').fill('断网也不丢');
      await page.getByLabel('设置密码').fill('keep5678');
      await page.getByLabel('确认密码').fill('keep5678');
      await page.getByRole('checkbox', { name: '同意协议' }).click();
      const form: FormUnderTest = {
        name: 'registration',
        page,
        path: '/login/register',
        submit: () => page.getByRole('button', { name: '注册', exact: true }).click(),
        read: async () => ({
          ...(await readFields(page, ['注册账号', '验证码', '设置昵称', '设置密码', '确认密码'])),
          agreed: await page.getByRole('checkbox', { name: '同意协议' }).isChecked(),
        }),
        stored: () => count('SELECT COUNT(*) AS n FROM members WHERE mobile = ?', mobile),
      };
      // This form keeps no outbox, so after each fault the same page must still hold everything.
      // The submit that follows sends the values typed at the start, the code among them, without
      // filling in anything again.
      await submitUnderFaults(form);

      await form.submit();
      await page.getByText('注册成功!').waitFor();
      await page.getByRole('button', { name: '立即登录' }).waitFor();
      expect(form.stored()).toBe(1);
      // Signing in with the new number and password shows that the account can be used, beyond its
      // row being there.
      await expect(loginToken(stand.service.apiUrl, mobile, 'keep5678')).resolves.toEqual(expect.any(String));
      expect(pageErrors(lines)).toEqual([]);
    } catch (error) {
      await screenshot(page, 'faults-registration-failure');
      throw error;
    } finally {
      await page.context().close();
    }
  });

  it('login: keeps both fields through every fault, then signs in once', async () => {
    const { page, console: lines } = await stand.open();
    // Counts the sessions of the demo member, who may have signed in before. The test therefore
    // compares with a count taken just ahead of the last submit and not with a fixed number.
    const sessions = () =>
      count(
        'SELECT COUNT(*) AS n FROM sessions s JOIN members m ON m.id = s.member_id WHERE m.mobile = ?',
        DEMO_MOBILE,
      );
    try {
      await openLogin(page);
      await page.getByLabel('手机号').fill(DEMO_MOBILE);
      await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
      const form: FormUnderTest = {
        name: 'login',
        page,
        path: '/login/account',
        submit: () => page.getByRole('button', { name: '立即登录' }).click(),
        read: async () => ({
          mobile: await value(page, '手机号'),
          password: await value(page, '密码'),
        }),
        stored: sessions,
      };
      await submitUnderFaults(form);
      // A failed sign-in must leave no token behind, or the app would take the visitor for signed
      // in.
      await expect(page.evaluate(() => localStorage.getItem('token'))).resolves.toBeNull();

      const before = sessions();
      await form.submit();
      await page.getByRole('tab', { name: '首页' }).waitFor();
      // The sign-in screen may still be sliding away when the home tab appears, so its button is
      // counted only once the screen stands still.
      await untilSettled(page);
      await expect(page.getByRole('button', { name: '立即登录' }).count()).resolves.toBe(0);
      expect(sessions()).toBe(before + 1);
      // The token is kept as JSON text, so a stored one begins and ends with a quote and has
      // something between.
      await expect(page.evaluate(() => localStorage.getItem('token'))).resolves.toMatch(/^".+"$/);
      expect(pageErrors(lines)).toEqual([]);
    } catch (error) {
      await screenshot(page, 'faults-login-failure');
      throw error;
    } finally {
      await page.context().close();
    }
  });
});

/**
 * The buttons' labels go on with the chosen value, so they are matched by their beginning.
 * `Promise.all` keeps the order province, city, district whichever text is read first, and the
 * joined text depends on that order.
 */
const areaTexts = (form: Locator) =>
  Promise.all(
    ['省份', '城市', '区县'].map((n) =>
      form.getByRole('button', { name: new RegExp(`^选择${n}：`) }).innerText(),
    ),
  );

/** The sign-in screen as a signed-out user meets it: from the mine tab. */
async function openLogin(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  const login = page.getByRole('button', { name: '立即登录' });
  await login.waitFor();
  // The toast that comes with this screen must be gone first, so that it does not get mixed up
  // with what the form says later.
  await page.waitForFunction(() => document.querySelectorAll('[role="alert"]').length === 0);
}
