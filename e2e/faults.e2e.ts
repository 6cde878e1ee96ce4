// Forms under faults: each form is filled (with photos where it has them), then sent while the service is
// stopped, too slow for the client's time-out, or cuts an upload off halfway. The form must keep every
// value and photo, its busy view must end, and the next try, with the service back, must store the
// record once. A double tap on "提交需求" must store one demand.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';

import type { DemandPresets } from '../app/services';
import { startServer, type RunningServer } from '../server/src/startServer';
import { launchBrowser, screenshot } from './harness/browser';
import { startFaultProxy, type FaultMode, type FaultProxy } from './harness/faultProxy';
import { inFlight } from './harness/inFlight';
import { DEMO_MOBILE, DEMO_PASSWORD, loginToken, openApp } from './harness/session';
import { untilSettled } from './harness/settle';
import { serveStatic, type StaticServer } from './harness/staticServer';
import { pushRoute } from './harness/appDriver';
import { writePng, outboxCode as readOutbox } from './harness/fixtures';

const DIST = process.env.E2E_DIST ?? '.build/web';
const SERVICE_ID = 2;
const DEFAULT_TIMEOUT_MS = 30000;
/** The slow case waits out the client's time-out; with a long one it would make the run too slow. */
const SLOW_CASE_LIMIT_MS = 8000;

jest.setTimeout(180000);

let browser: Browser;
let site: StaticServer;
let service: RunningServer;
let proxy: FaultProxy;
let photoDir: string;
const timeoutMs = buildTimeout();
const photo = (name: string) => path.join(photoDir, `${name}.png`);

/** Per form: faults injected, values (fields and photo tiles) checked after each, values lost. */
const tally = new Map<string, { faults: number; checked: number; lost: number }>();

/**
 * The request time-out the web build was made with: the bundle holds the inlined setting as
 * `Number(x("3000"))||3e4`; a build without it has `Number(x(void 0))||3e4`.
 */
function buildTimeout(): number {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return DEFAULT_TIMEOUT_MS;
  for (const file of fs.readdirSync(dir)) {
    const found = /Number\(\w+\("(\d+)"\)\)\|\|3e4/.exec(fs.readFileSync(path.join(dir, file), 'utf8'));
    if (found) return Number(found[1]);
  }
  return DEFAULT_TIMEOUT_MS;
}

/** The submit faults this build can afford: "slow" only when the time-out is short. */
const submitFaults: FaultMode[] = timeoutMs <= SLOW_CASE_LIMIT_MS ? ['down', 'slow'] : ['down'];

beforeAll(async () => {
  // The service on a port of its own; the app reaches it only through the proxy on the build's port.
  service = await startServer({ port: 0, smsResendSeconds: 0 });
  proxy = await startFaultProxy({ port: Number(process.env.E2E_SERVER_PORT ?? 18787), target: service.url });
  site = await serveStatic(DIST);
  browser = await launchBrowser();
  photoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fault-photos-'));
  writePng(photo('a'), [60, 130, 230]);
  writePng(photo('b'), [230, 160, 60]);
  if (!submitFaults.includes('slow')) {
    console.info(`this build's request time-out is ${timeoutMs} ms: the slow-service case is left out`);
  }
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await proxy?.close();
  await service?.close();
  if (photoDir) fs.rmSync(photoDir, { recursive: true, force: true });
  const rows = [...tally].map(
    ([form, t]) => `${form}: ${t.faults} faults, ${t.checked} checks, ${t.lost} lost`,
  );
  if (rows.length) console.info(`faults (time-out ${timeoutMs} ms):\n${rows.join('\n')}`);
});

afterEach(() => proxy?.reset());

async function until(condition: () => boolean, ms = 30000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function query<T>(sql: string, ...params: unknown[]): T[] {
  const db = new Database(path.join(service.dataDir, 'service.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

const count = (sql: string, ...params: unknown[]) => query<{ n: number }>(sql, ...params)[0].n;

async function envelope<T>(response: Response): Promise<T> {
  const body = (await response.json()) as { code: number; msg: string; data: T };
  if (body.code !== 1) throw new Error(body.msg);
  return body.data;
}

function outboxCode(mobile: string, event: string): Promise<string> {
  return readOutbox(service.url, mobile, event);
}

async function newMember(mobile: string, password = 'fault1234'): Promise<string> {
  await envelope(await fetch(`${service.apiUrl}/login/sendsms?mobile=${mobile}&event=register`));
  const sms_code = await outboxCode(mobile, 'register');
  await envelope(
    await fetch(`${service.apiUrl}/login/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile, sms_code, nickname: '故障测试', password, repassword: password }),
    }),
  );
  return loginToken(service.apiUrl, mobile, password);
}

type Snapshot = Record<string, string | number | boolean>;

interface FormUnderTest {
  name: string;
  page: Page;
  /** The API path of the submit. */
  path: string;
  submit(): Promise<void>;
  /** Every value the form shows, and its number of photo tiles. */
  read(): Promise<Snapshot>;
  /** Records the service holds for this form. */
  stored(): number;
  /** What the form says when the service cannot be reached; nothing when it says nothing. */
  message?: string;
}

const tiles = (scope: Page | Locator) => scope.getByRole('button', { name: /^删除图片\d+$/ }).count();
const value = (scope: Page | Locator, label: string) => scope.getByLabel(label, { exact: true }).inputValue();
const named = (locator: Locator) => locator.getAttribute('aria-label').then((text) => text ?? '');
const busyView = (page: Page) => page.getByTestId('loading-view');

function record(form: string, before: Snapshot, after: Snapshot) {
  const entry = tally.get(form) ?? { faults: 0, checked: 0, lost: 0 };
  const lost = Object.keys(before).filter((key) => after[key] !== before[key]);
  entry.faults += 1;
  entry.checked += Object.keys(before).length;
  entry.lost += lost.length;
  tally.set(form, entry);
  return lost;
}

/** Sends the form under each submit fault and checks that it kept everything and stored nothing. */
async function submitUnderFaults(form: FormUnderTest) {
  const { page } = form;
  const before = await form.read();
  const rows = form.stored();
  for (const mode of submitFaults) {
    proxy.set(form.path, mode, { holdMs: timeoutMs + 2000 });
    const hits = proxy.hits(form.path);
    const abandoned = proxy.abandoned;
    const message = form.message
      ? page
          .getByText(form.message, { exact: true })
          .first()
          .waitFor({ timeout: timeoutMs + 30000 })
      : Promise.resolve();
    await form.submit();
    await until(() => proxy.hits(form.path) > hits);
    if (mode === 'slow') await until(() => proxy.abandoned > abandoned, timeoutMs + 30000);
    await busyView(page).waitFor({ state: 'detached' });
    await message;
    const after = await form.read();
    expect({ mode, lost: record(form.name, before, after) }).toEqual({ mode, lost: [] });
    expect(after).toEqual(before);
    expect(form.stored()).toBe(rows);
  }
  proxy.reset();
}

/** Opens the album from the form's add tile and picks files, without waiting for the uploads. */
async function pick(page: Page, scope: Page | Locator, files: string[]) {
  await scope.getByRole('button', { name: '添加图片', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从照片相册选择', { exact: true }).click();
  await (await chooser).setFiles(files);
}

/**
 * Picks one photo while the upload is cut off halfway: no tile may appear and nothing may change; then
 * picks it again with the service back, which adds its tile.
 */
async function uploadUnderFault(form: FormUnderTest, scope: Page | Locator, file: string) {
  const { page } = form;
  const before = await form.read();
  proxy.set('/mis/upload', 'fail-upload');
  const hits = proxy.hits('/mis/upload');
  await pick(page, scope, [file]);
  await until(() => proxy.hits('/mis/upload') > hits);
  await busyView(page).waitFor({ state: 'detached' });
  await untilSettled(page);
  const after = await form.read();
  expect(record(form.name, before, after)).toEqual([]);
  proxy.reset();
  const count = Number(before.photos);
  await pick(page, scope, [file]);
  await scope.getByRole('button', { name: `删除图片${count + 1}`, exact: true }).waitFor();
  await busyView(page).waitFor({ state: 'detached' });
}

async function addPhoto(page: Page, scope: Page | Locator, file: string) {
  const before = await tiles(scope);
  await pick(page, scope, [file]);
  await scope.getByRole('button', { name: `删除图片${before + 1}`, exact: true }).waitFor();
  await busyView(page).waitFor({ state: 'detached' });
}

const pageErrors = (lines: string[]) => lines.filter((line) => line.startsWith('pageerror'));

/** Opens the release form for a service with its presets, chooses type and content, writes the details. */
async function openReleaseForm(page: Page, token: string, description: string) {
  const presets = await envelope<DemandPresets>(
    await fetch(`${service.apiUrl}/demand/initdata?product_id=${SERVICE_ID}&lat=31.29834&lng=120.58319`, {
      headers: { token },
    }),
  );
  await page.getByRole('tab', { name: '我的' }).waitFor();
  await pushRoute(page, 'ReleasePage', { id: SERVICE_ID, Data: presets, name: null });
  await page.getByText('公司名称：', { exact: true }).first().waitFor();

  await page.getByRole('button', { name: /^需求类型：/ }).click();
  const typeSheet = page.getByTestId('demand-type-sheet');
  await typeSheet.getByText('节能改造', { exact: true }).click();
  await typeSheet.getByText('照明改造', { exact: true }).click();
  await typeSheet.waitFor({ state: 'detached' });
  const contents = await envelope<{ id: number; title: string }[]>(
    await fetch(`${service.apiUrl}/demand/product?category_id=21`),
  );
  await page.getByRole('button', { name: /^服务内容：/ }).click();
  const contentSheet = page.getByTestId('service-content-sheet');
  await contentSheet.getByText(contents[0].title, { exact: true }).click();
  await contentSheet.waitFor({ state: 'detached' });
  await page.getByRole('textbox', { name: '需求详情' }).fill(description);
  await page.getByRole('radio', { name: '否' }).click();
  return { presets, content: contents[0] };
}

function releaseForm(page: Page, description: string): FormUnderTest {
  return {
    name: 'release',
    page,
    path: '/demand/submit',
    message: '网络错误～',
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
    stored: () => count('SELECT COUNT(*) AS n FROM demands WHERE description = ?', description),
  };
}

describe('forms under faults', () => {
  it('release: keeps the demand and its photos through every fault, then stores it once', async () => {
    const token = await loginToken(service.apiUrl);
    const { page, console: lines } = await openApp(browser, site.url, { token });
    const description = '配电房照明全部更换，故障演练用需求。';
    try {
      const { presets, content } = await openReleaseForm(page, token, description);
      const form = releaseForm(page, description);
      await addPhoto(page, page, photo('a'));
      await uploadUnderFault(form, page, photo('b'));
      await submitUnderFaults(form);
      await screenshot(page, 'faults-release-kept');

      await form.submit();
      await page.getByText('提交成功', { exact: true }).waitFor();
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
    const token = await loginToken(service.apiUrl);
    const { page } = await openApp(browser, site.url, { token });
    const description = `双击提交演练（${holdMs}）：仓库照明改造。`;
    try {
      await openReleaseForm(page, token, description);
      await addPhoto(page, page, photo('a'));
      if (holdMs) proxy.set('/demand/submit', 'slow', { holdMs });
      const submit = page.getByRole('button', { name: '提交需求' });
      const hits = proxy.hits('/demand/submit');
      const submits = inFlight(page, '/demand/submit');
      if (holdMs) {
        await submit.click();
        await submit.click({ force: true, timeout: 2000 }).catch(() => undefined);
      } else {
        await submit.dblclick();
      }
      await page.getByText('提交成功', { exact: true }).waitFor();
      await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
      // Every submit the page sent has been answered, so the proxy has counted each of them.
      await until(() => submits.count === 0);
      expect(proxy.hits('/demand/submit') - hits).toBe(1);
      expect(count('SELECT COUNT(*) AS n FROM demands WHERE description = ?', description)).toBe(1);
    } finally {
      await page.context().close();
    }
  });

  it('feedback: keeps the text and photos through every fault, then stores it once', async () => {
    const token = await loginToken(service.apiUrl);
    const { page, console: lines } = await openApp(browser, site.url, { token });
    const content = '提交时网络断开，内容和图片都不能丢。';
    try {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '账号设置', exact: true }).click();
      await page.getByRole('button', { name: '意见反馈', exact: true }).click();
      await page.getByRole('heading', { name: '意见反馈' }).waitFor();
      await page.getByLabel('反馈内容').fill(content);
      const form: FormUnderTest = {
        name: 'feedback',
        page,
        path: '/member/feedback',
        submit: () => page.getByRole('button', { name: '提交', exact: true }).click(),
        read: async () => ({ content: await value(page, '反馈内容'), photos: await tiles(page) }),
        stored: () => count('SELECT COUNT(*) AS n FROM feedback WHERE content = ?', content),
      };
      await addPhoto(page, page, photo('a'));
      await uploadUnderFault(form, page, photo('b'));
      await submitUnderFaults(form);

      await form.submit();
      await page.getByText('意见反馈成功，客服会尽快联系您').waitFor();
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

  it('personal certification: keeps every field through every fault, then stores it once', async () => {
    const token = await newMember('13700002001');
    const { page, console: lines } = await openApp(browser, site.url, { token });
    try {
      const form = await openCertificationTab(page, 0);
      const field = (name: string) => form.getByRole('textbox', { name, exact: true });
      await field('姓名').fill('韩磊');
      await form.getByRole('radio', { name: '女' }).click();
      await field('联系电话').fill('13911113333');
      await form.getByRole('button', { name: '获取验证码' }).click();
      await form.getByText(/^请稍后\( \d+ \)$/).waitFor();
      await field('验证码').fill(await outboxCode('13911113333', 'auth_person'));
      await chooseArea(page, form, ['北京市', '北京市', '东城区']);
      await field('详细地址').fill('东直门南大街5号');
      await field('技术类型').fill('暖通工程师');
      await field('专业特长').fill('中央空调维保，八年经验');
      await form.getByRole('radio', { name: '同意认证协议' }).click();
      const under: FormUnderTest = {
        name: 'person certification',
        page,
        path: '/auth/person',
        submit: () => form.getByRole('button', { name: '提交认证' }).click(),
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
      await submitUnderFaults(under);

      await under.submit();
      await page.getByText('提交成功', { exact: true }).waitFor();
      await page.getByRole('button', { name: '去认证' }).waitFor();
      const [stored] = storedCertifications('13700002001');
      expect(under.stored()).toBe(1);
      expect(stored.kind).toBe('person');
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

  it('enterprise certification: keeps every field through every fault, then stores it once', async () => {
    const token = await newMember('13700002002');
    const { page, console: lines } = await openApp(browser, site.url, { token });
    try {
      const form = await openCertificationTab(page, 1);
      const field = (name: string) => form.getByRole('textbox', { name, exact: true });
      await field('公司名称').fill('苏州故障演练节能工程有限公司');
      await chooseArea(page, form, ['江苏省', '苏州市', '姑苏区']);
      await field('详细地址').fill('人民路88号');
      await field('联系人').fill('沈工');
      await field('联系方式').fill('13911114444');
      await form.getByRole('button', { name: '行业类型' }).click();
      const industry = page.getByTestId('industry-sheet-hylx');
      await industry.getByText('节能环保服务业', { exact: true }).click();
      await industry.waitFor({ state: 'hidden' });
      await form.getByRole('button', { name: '业务方向' }).click();
      const direction = page.getByTestId('industry-sheet-ywfx');
      await direction.getByText('运维托管', { exact: true }).click();
      await direction.waitFor({ state: 'hidden' });
      await field('经营业绩').fill('近两年完成改造项目12个');
      await field('过往案例').fill('商场冷站改造');
      await form.getByRole('radio', { name: '不支持' }).click();
      await form.getByRole('radio', { name: '同意认证协议' }).click();
      const under: FormUnderTest = {
        name: 'enterprise certification',
        page,
        path: '/auth/company',
        submit: () => form.getByRole('button', { name: '提交认证' }).click(),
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
      await submitUnderFaults(under);

      await under.submit();
      await page.getByText('提交成功', { exact: true }).waitFor();
      await page.getByRole('button', { name: '去认证' }).waitFor();
      const [stored] = storedCertifications('13700002002');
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
    const { page, console: lines } = await openApp(browser, site.url);
    try {
      await openLogin(page);
      await page.getByRole('button', { name: '注册', exact: true }).click();
      await page.getByRole('heading', { name: '账号注册' }).waitFor();
      await page.getByLabel('注册账号').fill(mobile);
      await page.getByRole('button', { name: '获取验证码' }).click();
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
      await submitUnderFaults(form);

      await form.submit();
      await page.getByText('注册成功!').waitFor();
      await page.getByRole('button', { name: '立即登录' }).waitFor();
      expect(form.stored()).toBe(1);
      await expect(loginToken(service.apiUrl, mobile, 'keep5678')).resolves.toEqual(expect.any(String));
      expect(pageErrors(lines)).toEqual([]);
    } catch (error) {
      await screenshot(page, 'faults-registration-failure');
      throw error;
    } finally {
      await page.context().close();
    }
  });

  it('login: keeps both fields through every fault, then signs in once', async () => {
    const { page, console: lines } = await openApp(browser, site.url);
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
      await expect(page.evaluate(() => localStorage.getItem('token'))).resolves.toBeNull();

      const before = sessions();
      await form.submit();
      await page.getByRole('tab', { name: '首页' }).waitFor();
      await expect(page.getByRole('button', { name: '立即登录' }).count()).resolves.toBe(0);
      expect(sessions()).toBe(before + 1);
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

async function readFields(scope: Page | Locator, labels: string[]): Promise<Snapshot> {
  const out: Snapshot = {};
  for (const label of labels) out[label] = await value(scope, label);
  return out;
}

function storedCertifications(mobile: string) {
  return query<{ kind: string; fields: string }>(
    'SELECT c.kind, c.fields FROM certifications c JOIN members m ON m.id = c.member_id WHERE m.mobile = ?',
    mobile,
  ).map((row) => ({ kind: row.kind, fields: JSON.parse(row.fields) as Record<string, unknown> }));
}

const certifications = (mobile: string) => storedCertifications(mobile).length;

/** The partner entry, then "去认证" and the tab of one form (0 personal, 1 enterprise). */
async function openCertificationTab(page: Page, index: 0 | 1): Promise<Locator> {
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await pushRoute(page, 'MiddleViewPage', { index });
  await page.getByRole('button', { name: '去认证', exact: true }).click();
  const name = index === 1 ? '企业认证' : '个人认证';
  const selected = page.getByRole('tab', { name, exact: true, selected: true });
  await selected.waitFor();
  await untilSettled(page);
  return page.getByTestId(index === 1 ? 'enterprise-form' : 'person-form');
}

async function chooseArea(page: Page, form: Locator, names: [string, string, string]) {
  await form.getByRole('button', { name: /^选择省份：/ }).click();
  const sheet = page.getByTestId('area-picker');
  await sheet.getByText('确定', { exact: true }).waitFor();
  for (const [i, name] of names.entries()) {
    const column = sheet.getByLabel(['省份', '城市', '区县'][i], { exact: true });
    const row = column.getByText(name, { exact: true });
    await row.scrollIntoViewIfNeeded();
    await row.click();
  }
  await sheet.getByText('确定', { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}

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
  await page.waitForFunction(() => document.querySelectorAll('[role="alert"]').length === 0);
}
