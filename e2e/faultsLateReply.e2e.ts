// Replies that come after the client gave up: the service stored the record, the form said "网络错误～"
// and kept everything typed and picked, and the retry (which carries the same key) must store nothing
// new. One journey per form that creates a record. Runs on the build with the short time-out.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';

import type { DemandPresets } from '../app/services';
import { startServer, type RunningServer } from '../server/src/startServer';
import { pushRoute } from './harness/appDriver';
import { launchBrowser, screenshot } from './harness/browser';
import { startFaultProxy, type FaultProxy } from './harness/faultProxy';
import { outboxCode, writePng } from './harness/fixtures';
import { loginToken, openApp } from './harness/session';
import { serveStatic, type StaticServer } from './harness/staticServer';

const DIST = process.env.E2E_DIST ?? '.build/web';
const SERVICE_ID = 2;
const NETWORK_ERROR = '网络错误～';

jest.setTimeout(180000);

let browser: Browser;
let site: StaticServer;
let service: RunningServer;
let proxy: FaultProxy;
let photoDir: string;
const timeoutMs = buildTimeout();
const photo = () => path.join(photoDir, 'late.png');

/** The request time-out the web build was made with (inlined as `Number(x("3000"))||3e4`). */
function buildTimeout(): number {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return 30000;
  for (const file of fs.readdirSync(dir)) {
    const found = /Number\(\w+\("(\d+)"\)\)\|\|3e4/.exec(fs.readFileSync(path.join(dir, file), 'utf8'));
    if (found) return Number(found[1]);
  }
  return 30000;
}

beforeAll(async () => {
  service = await startServer({ port: 0, smsResendSeconds: 0 });
  proxy = await startFaultProxy({ port: Number(process.env.E2E_SERVER_PORT ?? 18787), target: service.url });
  site = await serveStatic(DIST);
  browser = await launchBrowser();
  photoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'late-photos-'));
  writePng(photo(), [90, 160, 120]);
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await proxy?.close();
  await service?.close();
  if (photoDir) fs.rmSync(photoDir, { recursive: true, force: true });
});

afterEach(() => proxy?.reset());

async function until(condition: () => boolean, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function count(sql: string, ...params: unknown[]): number {
  const db = new Database(path.join(service.dataDir, 'service.sqlite'), { readonly: true });
  try {
    return (db.prepare(sql).get(...params) as { n: number }).n;
  } finally {
    db.close();
  }
}

const certifications = (mobile: string) =>
  count(
    'SELECT COUNT(*) AS n FROM certifications c JOIN members m ON m.id = c.member_id WHERE m.mobile = ?',
    mobile,
  );

async function envelope<T>(response: Response): Promise<T> {
  const body = (await response.json()) as { code: number; msg: string; data: T };
  if (body.code !== 1) throw new Error(body.msg);
  return body.data;
}

async function newMember(mobile: string, password = 'late1234'): Promise<string> {
  await envelope(await fetch(`${service.apiUrl}/login/sendsms?mobile=${mobile}&event=register`));
  const sms_code = await outboxCode(service.url, mobile, 'register');
  await envelope(
    await fetch(`${service.apiUrl}/login/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile, sms_code, nickname: '迟到回复', password, repassword: password }),
    }),
  );
  return loginToken(service.apiUrl, mobile, password);
}

type Snapshot = Record<string, string | number | boolean>;

interface LateForm {
  page: Page;
  /** The API path of the submit. */
  path: string;
  submit(): Promise<void>;
  /** Every value the form shows, and its number of photo tiles. */
  read(): Promise<Snapshot>;
  /** Records the service holds for this form. */
  stored(): number;
  /** What the user sees once the service accepted. */
  accepted(): Promise<unknown>;
}

const tiles = (scope: Page | Locator) => scope.getByRole('button', { name: /^删除图片\d+$/ }).count();
const value = (scope: Page | Locator, label: string) => scope.getByLabel(label, { exact: true }).inputValue();
const busyView = (page: Page) => page.getByTestId('loading-view');

async function readFields(scope: Page | Locator, labels: string[]): Promise<Snapshot> {
  const out: Snapshot = {};
  for (const label of labels) out[label] = await value(scope, label);
  return out;
}

/**
 * The submit whose reply comes after the time-out: the service stores the record, the form says
 * "网络错误～" and keeps everything; the retry gets the first answer and the service holds one record.
 */
async function lateThenRetry(form: LateForm) {
  const { page } = form;
  const before = await form.read();
  const rows = form.stored();
  proxy.set(form.path, 'late', { holdMs: timeoutMs + 2000 });
  const hits = proxy.hits(form.path);
  const told = page
    .getByText(NETWORK_ERROR, { exact: true })
    .first()
    .waitFor({ timeout: timeoutMs + 8000 });
  await form.submit();
  await told;
  await until(() => form.stored() === rows + 1);
  await busyView(page).waitFor({ state: 'detached', timeout: 5000 });
  expect(await form.read()).toEqual(before);
  proxy.reset();

  await form.submit();
  await form.accepted();
  await until(() => proxy.hits(form.path) === hits + 2);
  expect(form.stored()).toBe(rows + 1);
}

async function addPhoto(page: Page, scope: Page | Locator) {
  const before = await tiles(scope);
  await scope.getByRole('button', { name: '添加图片', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从照片相册选择', { exact: true }).click();
  await (await chooser).setFiles([photo()]);
  await scope.getByRole('button', { name: `删除图片${before + 1}`, exact: true }).waitFor();
  await busyView(page).waitFor({ state: 'detached', timeout: 5000 });
}

async function openCertificationTab(page: Page, index: 0 | 1): Promise<Locator> {
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await pushRoute(page, 'MiddleViewPage', { index });
  await page.getByRole('button', { name: '去认证', exact: true }).click();
  const name = index === 1 ? '企业认证' : '个人认证';
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
  const form = page.getByTestId(index === 1 ? 'enterprise-form' : 'person-form');
  await form.getByRole('button', { name: '提交认证' }).waitFor();
  return form;
}

async function chooseArea(page: Page, form: Locator, names: [string, string, string]) {
  await form.getByRole('button', { name: /^选择省份：/ }).click();
  const sheet = page.getByTestId('area-picker');
  await sheet.getByText('确定', { exact: true }).waitFor();
  for (const [i, name] of names.entries()) {
    const row = sheet
      .getByLabel(['省份', '城市', '区县'][i], { exact: true })
      .getByText(name, { exact: true });
    await row.scrollIntoViewIfNeeded();
    await row.click();
  }
  await sheet.getByText('确定', { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/** Runs one journey and keeps a picture of the screen when it fails. */
async function journey(name: string, page: Page, steps: () => Promise<void>) {
  try {
    await steps();
  } catch (error) {
    await screenshot(page, `late-${name}-failure`);
    throw error;
  } finally {
    await page.context().close();
  }
}

describe('a reply after the time-out, then a retry', () => {
  it('stores one demand and keeps the form through the late reply', async () => {
    const token = await loginToken(service.apiUrl);
    const { page } = await openApp(browser, site.url, { token });
    const description = '迟到回复演练：车间照明改造，一次提交只算一条。';
    await journey('demand', page, async () => {
      const presets = await envelope<DemandPresets>(
        await fetch(`${service.apiUrl}/demand/initdata?product_id=${SERVICE_ID}`, { headers: { token } }),
      );
      await page.getByRole('tab', { name: '我的' }).waitFor();
      await pushRoute(page, 'ReleasePage', { id: SERVICE_ID, Data: presets, name: null });
      await page.getByRole('button', { name: /^需求类型：/ }).click();
      const typeSheet = page.getByTestId('demand-type-sheet');
      await typeSheet.getByText('节能改造', { exact: true }).click();
      await typeSheet.getByText('照明改造', { exact: true }).click();
      await typeSheet.waitFor({ state: 'detached' });
      await page.getByRole('textbox', { name: '需求详情' }).fill(description);
      await addPhoto(page, page);
      await lateThenRetry({
        page,
        path: '/demand/submit',
        submit: () => page.getByRole('button', { name: '提交需求' }).click(),
        read: async () => ({
          ...(await readFields(page, ['公司名称', '公司地址', '联系人', '联系电话', '需求详情'])),
          photos: await tiles(page),
        }),
        stored: () => count('SELECT COUNT(*) AS n FROM demands WHERE description = ?', description),
        accepted: () => page.getByRole('tab', { name: '我的', selected: true }).waitFor(),
      });
    });
  });

  it('stores one feedback and keeps its text and photo through the late reply', async () => {
    const token = await loginToken(service.apiUrl);
    const { page } = await openApp(browser, site.url, { token });
    const content = '迟到回复演练：反馈只应保存一次。';
    await journey('feedback', page, async () => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '账号设置', exact: true }).click();
      await page.getByRole('button', { name: '意见反馈', exact: true }).click();
      await page.getByLabel('反馈内容').fill(content);
      await addPhoto(page, page);
      await lateThenRetry({
        page,
        path: '/member/feedback',
        submit: () => page.getByRole('button', { name: '提交', exact: true }).click(),
        read: async () => ({ content: await value(page, '反馈内容'), photos: await tiles(page) }),
        stored: () => count('SELECT COUNT(*) AS n FROM feedback WHERE content = ?', content),
        accepted: () => page.getByText('意见反馈成功，客服会尽快联系您').first().waitFor(),
      });
    });
  });

  it('stores one personal certification and keeps every field through the late reply', async () => {
    const mobile = '13700003001';
    const token = await newMember(mobile);
    const { page } = await openApp(browser, site.url, { token });
    await journey('person', page, async () => {
      const form = await openCertificationTab(page, 0);
      const field = (name: string) => form.getByRole('textbox', { name, exact: true });
      await field('姓名').fill('罗晨');
      await field('联系电话').fill('13911115555');
      await form.getByRole('button', { name: '获取验证码' }).click();
      await form.getByText(/^请稍后\( \d+ \)$/).waitFor();
      await field('验证码').fill(await outboxCode(service.url, '13911115555', 'auth_person'));
      await chooseArea(page, form, ['江苏省', '苏州市', '姑苏区']);
      await field('详细地址').fill('十全街12号');
      await field('技术类型').fill('弱电工程师');
      await field('专业特长').fill('楼宇智能化，六年');
      await form.getByRole('radio', { name: '同意认证协议' }).click();
      await addPhoto(page, form);
      await lateThenRetry({
        page,
        path: '/auth/person',
        submit: () => form.getByRole('button', { name: '提交认证' }).click(),
        read: async () => ({
          ...(await readFields(form, ['姓名', '联系电话', '验证码', '详细地址', '技术类型', '专业特长'])),
          photos: await tiles(form),
        }),
        stored: () => certifications(mobile),
        accepted: () => page.getByRole('button', { name: '去认证' }).waitFor(),
      });
    });
  });

  it('stores one enterprise certification and keeps every field through the late reply', async () => {
    const mobile = '13700003002';
    const token = await newMember(mobile);
    const { page } = await openApp(browser, site.url, { token });
    await journey('enterprise', page, async () => {
      const form = await openCertificationTab(page, 1);
      const field = (name: string) => form.getByRole('textbox', { name, exact: true });
      await field('公司名称').fill('苏州迟到回复演练有限公司');
      await chooseArea(page, form, ['江苏省', '苏州市', '姑苏区']);
      await field('详细地址').fill('观前街3号');
      await field('联系人').fill('钱工');
      await field('联系方式').fill('13911116666');
      await form.getByRole('button', { name: '行业类型' }).click();
      const industry = page.getByTestId('industry-sheet-hylx');
      await industry.getByText('节能环保服务业', { exact: true }).click();
      await industry.waitFor({ state: 'hidden' });
      await form.getByRole('button', { name: '业务方向' }).click();
      const direction = page.getByTestId('industry-sheet-ywfx');
      await direction.getByText('运维托管', { exact: true }).click();
      await direction.waitFor({ state: 'hidden' });
      await field('经营业绩').fill('年度项目20个');
      await field('过往案例').fill('写字楼冷站节能改造');
      await form.getByRole('radio', { name: '同意认证协议' }).click();
      await addPhoto(page, form);
      await lateThenRetry({
        page,
        path: '/auth/company',
        submit: () => form.getByRole('button', { name: '提交认证' }).click(),
        read: async () => ({
          ...(await readFields(form, ['公司名称', '详细地址', '联系人', '联系方式', '经营业绩', '过往案例'])),
          photos: await tiles(form),
        }),
        stored: () => certifications(mobile),
        accepted: () => page.getByRole('button', { name: '去认证' }).waitFor(),
      });
    });
  });

  it('opens one account and keeps every field through the late reply', async () => {
    const mobile = '13700003003';
    const { page } = await openApp(browser, site.url);
    await journey('registration', page, async () => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '立即登录' }).waitFor();
      await page.waitForFunction(() => document.querySelectorAll('[role="alert"]').length === 0);
      await page.getByRole('button', { name: '注册', exact: true }).click();
      await page.getByRole('heading', { name: '账号注册' }).waitFor();
      await page.getByLabel('注册账号').fill(mobile);
      await page.getByRole('button', { name: '获取验证码' }).click();
      await page.getByRole('button', { name: /^请稍后\( \d+ \)$/ }).waitFor();
      await page.getByLabel('验证码').fill(await outboxCode(service.url, mobile, 'register'));
      await page.getByLabel('设置昵称').fill('只开一次');
      await page.getByLabel('设置密码').fill('once5678');
      await page.getByLabel('确认密码').fill('once5678');
      await page.getByRole('checkbox', { name: '同意协议' }).click();
      await lateThenRetry({
        page,
        path: '/login/register',
        submit: () => page.getByRole('button', { name: '注册', exact: true }).click(),
        read: () => readFields(page, ['注册账号', '验证码', '设置昵称', '设置密码', '确认密码']),
        stored: () => count('SELECT COUNT(*) AS n FROM members WHERE mobile = ?', mobile),
        accepted: () => page.getByText('注册成功!').first().waitFor(),
      });
      await expect(loginToken(service.apiUrl, mobile, 'once5678')).resolves.toEqual(expect.any(String));
    });
  });
});
