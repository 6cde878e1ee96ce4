// Replies that come after the client gave up: the service stored the record, and the form could not know.
// The forms with an outbox put the submission there, and its send once the network is back (under the
// same key) must store nothing new; the registration form said "网络错误～" and kept everything typed,
// and the retry (which carries the same key) must store nothing new. One journey per form that creates a
// record. Runs on the build with the short time-out.
import type { Page } from 'playwright-core';

import { journey as runJourney } from './harness/browser';
import { buildTimeout, until } from './harness/buildTimeout';
import { journeyStand, WEB_EXPORT } from './harness/journeyStand';
import { outboxCode } from './harness/fixtures';
import {
  addPhoto,
  busyView,
  chooseLightingType,
  fillEnterpriseForm,
  fillPersonForm,
  openCertificationTab,
  openFeedback,
  pushReleaseForm,
  readFields,
  type Snapshot,
} from './harness/formDriver';
import { registerMember, serviceCount, storedCertifications } from './harness/serviceRecords';
import { loginToken } from './harness/session';

const NETWORK_ERROR = '网络错误～';
const QUEUED = '网络不可用，已保存到待发送，联网后自动发送';

jest.setTimeout(180000);

const stand = journeyStand({ faults: true, photos: { late: [90, 160, 120] } });
const timeoutMs = buildTimeout(WEB_EXPORT);
const photo = () => stand.photo('late');

const count = (sql: string, ...params: unknown[]) => serviceCount(stand.service, sql, ...params);
const certifications = (mobile: string) => storedCertifications(stand.service, mobile).length;
const newMember = (mobile: string) => registerMember(stand.service, mobile, 'late1234', '迟到回复');
const journey = (name: string, page: Page, steps: () => Promise<void>) =>
  runJourney(`late-${name}`, page, steps);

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

/**
 * The submit whose reply comes after the time-out: the service stores the record, the form says
 * "网络错误～" and keeps everything; the retry gets the first answer and the service holds one record.
 */
async function lateThenRetry(form: LateForm) {
  const { page } = form;
  const before = await form.read();
  const rows = form.stored();
  stand.proxy.set(form.path, 'late', { holdMs: timeoutMs + 2000 });
  const hits = stand.proxy.hits(form.path);
  const told = page
    .getByText(NETWORK_ERROR, { exact: true })
    .first()
    .waitFor({ timeout: timeoutMs + 8000 });
  await form.submit();
  await told;
  await until(() => form.stored() === rows + 1, 15000);
  await busyView(page).waitFor({ state: 'detached', timeout: 5000 });
  expect(await form.read()).toEqual(before);
  stand.proxy.reset();

  await form.submit();
  await form.accepted();
  await until(() => stand.proxy.hits(form.path) === hits + 2);
  expect(form.stored()).toBe(rows + 1);
}

/** A form whose submission waits in the outbox when no reply comes. */
interface OutboxForm {
  page: Page;
  path: string;
  submit(): Promise<void>;
  stored(): number;
  /** A text of the submission, to find it in the outbox. */
  marker: string;
}

/**
 * The submit whose reply comes after the time-out: the service stores the record, the form puts the
 * submission in the outbox; once the network is back the outbox sends it again under the key of its first
 * try, and the service, which answers that key with its first reply, still holds one record.
 */
async function lateThenOutbox(form: OutboxForm) {
  const { page } = form;
  const rows = form.stored();
  stand.proxy.set(form.path, 'late', { holdMs: timeoutMs + 2000 });
  const hits = stand.proxy.hits(form.path);
  const told = page
    .getByText(QUEUED, { exact: true })
    .first()
    .waitFor({ timeout: timeoutMs + 8000 });
  await form.submit();
  await told;
  await until(() => form.stored() === rows + 1, 15000);
  const waiting = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('outbox.'))
      .map((key) => localStorage.getItem(key))
      .join(''),
  );
  expect(waiting).toContain(form.marker);
  stand.proxy.reset();

  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await page.waitForFunction(
    () => !Object.keys(localStorage).some((key) => key.startsWith('outbox.')),
    null,
    {
      timeout: timeoutMs * 3 + 15000,
    },
  );
  expect(stand.proxy.hits(form.path)).toBeGreaterThan(hits + 1);
  expect(form.stored()).toBe(rows + 1);
}

describe('a reply after the time-out, then a retry', () => {
  it('stores one demand, sent again from the outbox after the late reply', async () => {
    const token = await loginToken(stand.service.apiUrl);
    const { page } = await stand.open({ token });
    const description = '迟到回复演练：车间照明改造，一次提交只算一条。';
    await journey('demand', page, async () => {
      await pushReleaseForm(page, stand.service.apiUrl, token);
      await chooseLightingType(page);
      await page.getByRole('textbox', { name: '需求详情' }).fill(description);
      await addPhoto(page, page, photo());
      await lateThenOutbox({
        page,
        path: '/demand/submit',
        submit: () => page.getByRole('button', { name: '提交需求' }).click(),
        stored: () => count('SELECT COUNT(*) AS n FROM demands WHERE description = ?', description),
        marker: description,
      });
    });
  });

  it('stores one feedback, sent again from the outbox after the late reply', async () => {
    const token = await loginToken(stand.service.apiUrl);
    const { page } = await stand.open({ token });
    const content = '迟到回复演练：反馈只应保存一次。';
    await journey('feedback', page, async () => {
      await openFeedback(page);
      await page.getByLabel('反馈内容').fill(content);
      await addPhoto(page, page, photo());
      await lateThenOutbox({
        page,
        path: '/member/feedback',
        submit: () => page.getByRole('button', { name: '提交', exact: true }).click(),
        stored: () => count('SELECT COUNT(*) AS n FROM feedback WHERE content = ?', content),
        marker: content,
      });
    });
  });

  it('stores one personal certification, sent again from the outbox after the late reply', async () => {
    const mobile = '13700003001';
    const token = await newMember(mobile);
    const { page } = await stand.open({ token });
    await journey('person', page, async () => {
      const form = await openCertificationTab(page, 0);
      await fillPersonForm(page, form, stand.service.url, {
        name: '罗晨',
        phone: '13911115555',
        area: ['江苏省', '苏州市', '姑苏区'],
        address: '十全街12号',
        technicalType: '弱电工程师',
        speciality: '楼宇智能化，六年',
      });
      await form.getByRole('radio', { name: '同意认证协议' }).click();
      await addPhoto(page, form, photo());
      await lateThenOutbox({
        page,
        path: '/auth/person',
        submit: () => form.getByRole('button', { name: '提交认证' }).click(),
        stored: () => certifications(mobile),
        marker: '楼宇智能化，六年',
      });
      await page.getByRole('button', { name: '去认证' }).waitFor();
    });
  });

  it('stores one enterprise certification, sent again from the outbox after the late reply', async () => {
    const mobile = '13700003002';
    const token = await newMember(mobile);
    const { page } = await stand.open({ token });
    await journey('enterprise', page, async () => {
      const form = await openCertificationTab(page, 1);
      await fillEnterpriseForm(page, form, {
        companyName: '苏州迟到回复演练有限公司',
        area: ['江苏省', '苏州市', '姑苏区'],
        address: '观前街3号',
        contact: '钱工',
        phone: '13911116666',
        industry: '节能环保服务业',
        direction: '运维托管',
        performance: '年度项目20个',
        cases: '写字楼冷站节能改造',
      });
      await form.getByRole('radio', { name: '同意认证协议' }).click();
      await addPhoto(page, form, photo());
      await lateThenOutbox({
        page,
        path: '/auth/company',
        submit: () => form.getByRole('button', { name: '提交认证' }).click(),
        stored: () => certifications(mobile),
        marker: '苏州迟到回复演练有限公司',
      });
      await page.getByRole('button', { name: '去认证' }).waitFor();
    });
  });

  it('opens one account and keeps every field through the late reply', async () => {
    const mobile = '13700003003';
    const { page } = await stand.open();
    await journey('registration', page, async () => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '立即登录' }).waitFor();
      await page.waitForFunction(() => document.querySelectorAll('[role="alert"]').length === 0);
      await page.getByRole('button', { name: '注册', exact: true }).click();
      await page.getByRole('heading', { name: '账号注册' }).waitFor();
      await page.getByLabel('注册账号').fill(mobile);
      await page.getByRole('button', { name: '获取验证码' }).click();
      await page.getByRole('button', { name: /^请稍后\( \d+ \)$/ }).waitFor();
      await page.getByLabel('验证码').fill(await outboxCode(stand.service.url, mobile, 'register'));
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
      await expect(loginToken(stand.service.apiUrl, mobile, 'once5678')).resolves.toEqual(expect.any(String));
    });
  });
});
