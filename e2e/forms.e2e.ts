// Forms with long texts and drafts: a long feedback and a long demand description are stored whole or
// refused with the field's limit shown; what is typed into the release tab survives a reload and goes once
// the service accepted it; a member who signs out leaves no draft for the next one.
import type { Page } from 'playwright-core';

import { journey as runJourney, screenshot } from './harness/browser';
import {
  addPhoto as addPhotoTo,
  chooseTypeAndContent,
  fieldValue as value,
  openFeedback,
  pushReleaseForm,
  tiles,
} from './harness/formDriver';
import { journeyStand } from './harness/journeyStand';
import { outboxCode } from './harness/fixtures';
import { envelope, registerMember, serviceRows } from './harness/serviceRecords';
import { DEMO_MOBILE, DEMO_PASSWORD, loginToken } from './harness/session';

// Applies to each test of this file. It leaves room above the waits made inside, such as the 20
// seconds for the prefill, and for the picture `runJourney` takes when a step fails.
jest.setTimeout(120000);

const stand = journeyStand({ photos: { draft: [200, 120, 90] } });
/**
 * Asks the stand at the call, not while the module loads. `draft` is the key given to
 * `journeyStand` above.
 */
const photo = () => stand.photo('draft');

/**
 * `stand.service` is read at each call. `T` is only the caller's claim about the columns: nothing
 * here checks it against the SQL.
 */
const rows = <T>(sql: string, ...params: unknown[]) => serviceRows<T>(stand.service, sql, ...params);
const addPhoto = (page: Page) => addPhotoTo(page, page, photo());
/**
 * The prefix ends up in the name of the failure picture: `long-demand` leaves
 * `forms-long-demand-failure.png`. The page's context is closed when the steps end, so nothing
 * after a journey may use the page.
 */
const journey = (name: string, page: Page, steps: () => Promise<void>) =>
  runJourney(`forms-${name}`, page, steps);

/** The draft keys the app keeps in the page's storage. */
const draftKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('draft.')));
/** Every member's stored draft of a form, one text each (each member's is kept under a key of its own). */
const storedDrafts = (page: Page, form: string) =>
  page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith(prefix))
        .map((key) => localStorage.getItem(key) ?? ''),
    `draft.${form}.`,
  );
/**
 * With no draft stored this is an empty string, which passes any `not.toContain`. Wait with
 * `draftHolding` first, so that such a check has something to look at.
 */
const storedDraft = async (page: Page, form: string) => (await storedDrafts(page, form)).join('\n');
/** Waits until some stored draft of the form holds every one of the texts. */
const draftHolding = (page: Page, form: string, ...texts: string[]) =>
  page.waitForFunction(
    (wanted: { prefix: string; texts: string[] }) =>
      Object.keys(localStorage).some(
        (key) =>
          key.startsWith(wanted.prefix) &&
          wanted.texts.every((text) => (localStorage.getItem(key) ?? '').includes(text)),
      ),
    { prefix: `draft.${form}.`, texts },
  );

/**
 * One snapshot of the form, compared as a whole before and after a reload. The two picked values
 * are read from the buttons' `aria-label`, where they follow the field's name. The fields are read
 * one after another, so the form must have stopped changing.
 */
const readRelease = async (page: Page) => ({
  companyName: await value(page, '公司名称'),
  companyAddress: await value(page, '公司地址'),
  contact: await value(page, '联系人'),
  phone: await value(page, '联系电话'),
  details: await value(page, '需求详情'),
  demandType: await page.getByRole('button', { name: /^需求类型：/ }).getAttribute('aria-label'),
  serviceContent: await page.getByRole('button', { name: /^服务内容：/ }).getAttribute('aria-label'),
  surveyNo: await page.getByRole('radio', { name: '否' }).isChecked(),
  photos: await tiles(page),
});

describe('long texts', () => {
  it('refuses a 1,900-character feedback with the limit shown, and stores nothing', async () => {
    const token = await loginToken(stand.service.apiUrl);
    const { page } = await stand.open({ token });
    const content = '长'.repeat(1900);
    await journey('long-feedback', page, async () => {
      await openFeedback(page);
      await page.getByLabel('反馈内容').fill(content);
      // The counter shows that the field took all 1,900 characters rather than cutting them at
      // 1,000, so the submit below really tests the refusal.
      await page.getByText('1900/1000', { exact: true }).waitFor();
      await page.getByRole('button', { name: '提交', exact: true }).click();
      // `first()` because Playwright refuses to wait on a locator that matches several elements,
      // should the message show in more than one place.
      await page.getByText('反馈内容最多1000字', { exact: true }).first().waitFor();
      await expect(value(page, '反馈内容')).resolves.toBe(content);
      // `>=` rather than `>`: a text cut down to the limit would be exactly 1,000 long and has to
      // be caught as well.
      expect(rows('SELECT id FROM feedback WHERE length(content) >= 1000')).toEqual([]);
      await screenshot(page, 'forms-long-feedback');
    });
  });

  it('stores a 2,000-character demand description whole', async () => {
    const token = await loginToken(stand.service.apiUrl);
    const { page } = await stand.open({ token });
    // The sentence has 15 characters: 134 copies make 2,010, cut to 2,000, while 133 would give
    // only 1,995. `slice` does not complain about a text that is too short, hence the length check
    // below.
    const description = '配电房照明全部更换为节能灯具。'.repeat(134).slice(0, 2000);
    expect(description).toHaveLength(2000);
    await journey('long-demand', page, async () => {
      await pushReleaseForm(page, stand.service.apiUrl, token);
      await chooseTypeAndContent(page, stand.service.apiUrl);
      await page.getByRole('textbox', { name: '需求详情' }).fill(description);
      await page.getByText('2000/2000', { exact: true }).waitFor();
      await addPhoto(page);
      await page.getByRole('button', { name: '提交需求' }).click();
      await page.getByText('提交成功', { exact: true }).first().waitFor();
      // Matched on the full text, so a shortened or altered description finds no row, and a demand
      // stored twice finds two.
      const stored = rows<{ description: string }>(
        'SELECT description FROM demands WHERE description = ?',
        description,
      );
      expect(stored).toHaveLength(1);
    });
  });
});

describe('drafts', () => {
  it('brings back what was typed and picked on the release tab after a reload, until the service accepts', async () => {
    const token = await loginToken(stand.service.apiUrl);
    const { page } = await stand.open({ token });
    const details = '草稿演练：会议室灯光改造，重新打开后还在。';
    await journey('release-draft', page, async () => {
      await page.getByRole('tab', { name: '发布需求' }).click();
      // The form is prefilled from where the phone is (here, the IP lookup) before anything is typed.
      await page.waitForFunction(
        () => (document.querySelector('input[aria-label="联系电话"]') as HTMLInputElement | null)?.value,
        undefined,
        { timeout: 20000 },
      );
      // Typed only after the prefill has arrived, so that it cannot change a field between the
      // snapshot and the reload.
      await page.getByLabel('公司名称', { exact: true }).fill('草稿演练科技有限公司');
      await page.getByLabel('联系人', { exact: true }).fill('许工');
      await chooseTypeAndContent(page, stand.service.apiUrl);
      await page.getByRole('textbox', { name: '需求详情' }).fill(details);
      await page.getByRole('radio', { name: '否' }).click();
      await addPhoto(page);
      const before = await readRelease(page);
      // Written a moment after the last change: the photo's address and the details are both in it.
      await draftHolding(page, 'release', details, '"photos":["');
      // The sign-in token must not be copied into the draft. The wait above has made sure there is
      // a draft to check.
      expect(await storedDraft(page, 'release')).not.toContain(token);

      // A reload drops what the app held in memory but keeps `localStorage`, so typed values that
      // return come from the draft.
      await page.reload();
      await page.getByRole('tab', { name: '发布需求' }).click();
      // The restored photo's delete button is the sign that the draft is back. Reading the form
      // earlier could catch it still empty.
      await page.getByRole('button', { name: '删除图片1', exact: true }).waitFor();
      await expect(readRelease(page)).resolves.toEqual(before);
      await screenshot(page, 'forms-release-draft-restored');

      // Submitted without touching the form again: the restored picks have to work as values, not
      // just show as labels.
      await page.getByRole('button', { name: '提交需求' }).click();
      await page.getByText('提交成功', { exact: true }).first().waitFor();
      // The app moves to this tab itself after a success. Clicking another tab before that could
      // be undone by the late move.
      await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
      expect(rows('SELECT id FROM demands WHERE description = ?', details)).toHaveLength(1);

      await page.getByRole('tab', { name: '发布需求' }).click();
      await expect(value(page, '需求详情')).resolves.toBe('');
      await expect(value(page, '公司名称')).resolves.toBe('');
      await expect(tiles(page)).resolves.toBe(0);
      // Polled rather than read once, as the key may go a little after the fields are cleared. A
      // draft that stays ends in a timeout.
      await page.waitForFunction(
        () => !Object.keys(localStorage).some((key) => key.startsWith('draft.release.')),
      );
    });
  });

  it('leaves no draft of one member for the next after a logout', async () => {
    const token = await loginToken(stand.service.apiUrl);
    const { page } = await stand.open({ token });
    const text = '第一位会员写了一半的反馈。';
    await registerMember(stand.service, '13700004001', 'next5678', '第二位');
    await journey('logout-draft', page, async () => {
      await openFeedback(page);
      await page.getByLabel('反馈内容').fill(text);
      await addPhoto(page);
      // The closing quote in the pattern matters: an empty list is written `"photos":[]` and does
      // not match, so this waits for a photo that is really in the draft.
      await draftHolding(page, 'feedBack', '"photos":["');
      // Back on the form after leaving it: the draft brings text and photo back.
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('button', { name: '意见反馈', exact: true }).click();
      await page.getByRole('button', { name: '删除图片1', exact: true }).waitFor();
      await expect(value(page, '反馈内容')).resolves.toBe(text);
      await page.getByRole('button', { name: '返回' }).click();

      await page.getByRole('button', { name: '退出登录' }).click();
      await page.getByRole('button', { name: '立即登录' }).waitFor();
      // Read once, without polling: the drafts of every form must be gone by the time the login
      // form shows.
      await expect(draftKeys(page)).resolves.toEqual([]);
      await page.getByLabel('手机号').fill('13700004001');
      await page.getByLabel('密码', { exact: true }).fill('next5678');
      await page.getByRole('button', { name: '立即登录' }).click();
      await page.getByRole('tab', { name: '首页' }).waitFor();
      await openFeedback(page);
      await expect(value(page, '反馈内容')).resolves.toBe('');
      await expect(tiles(page)).resolves.toBe(0);
    });
  });

  it("shows another member who signs in on the way none of the first one's feedback, and keeps it as the first one's", async () => {
    const mobile = '13700004002';
    // A member of its own, because its password is changed below. The demo member, who signs in
    // second, keeps the usual one.
    const first = await registerMember(stand.service, mobile, 'first5678', '第一位');
    const { page } = await stand.open({ token: first });
    const text = '会话在别处结束前写下的反馈。';
    await journey('member-change', page, async () => {
      await openFeedback(page);
      await page.getByLabel('反馈内容').fill(text);
      await addPhoto(page);
      await draftHolding(page, 'feedBack', text, '"photos":["');
      // The first member's sessions end elsewhere: a new password, set by SMS code.
      await envelope(await fetch(`${stand.service.apiUrl}/login/sendsms?mobile=${mobile}&event=forget`));
      const sms_code = await outboxCode(stand.service.url, mobile, 'forget');
      await envelope(
        await fetch(`${stand.service.apiUrl}/login/forget`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ mobile, sms_code, password: 'other5678', repassword: 'other5678' }),
        }),
      );

      // No logout is pressed here. The app learns from this refused submit that the session is
      // over, and unlike after a logout the draft has to stay.
      await page.getByRole('button', { name: '提交' }).click();
      await page.getByRole('button', { name: '立即登录' }).waitFor();
      await page.getByLabel('手机号').fill(DEMO_MOBILE);
      await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: '立即登录' }).click();
      await page.getByRole('button', { name: '立即登录' }).waitFor({ state: 'detached' });

      await openFeedbackIfLeft(page);
      await expect(value(page, '反馈内容')).resolves.toBe('');
      await expect(tiles(page)).resolves.toBe(0);
      // Gives the second member a draft too, so that the checks below can tell two separate drafts
      // from one overwritten or mixed.
      await page.getByLabel('反馈内容').fill('第二位会员的内容');
      await draftHolding(page, 'feedBack', '第二位会员的内容');
      // Each member's draft apart: the first one's is still there, untouched by the second.
      const drafts = await storedDrafts(page, 'feedBack');
      // `storedDrafts` gives one text per key, so the counts are counts of keys: one holds the
      // first member's text, and none holds both texts.
      expect(drafts.filter((d) => d.includes(text))).toHaveLength(1);
      expect(drafts.filter((d) => d.includes(text) && d.includes('第二位会员的内容'))).toHaveLength(0);
      // The first member's text was neither stored by the refused submit nor sent later under the
      // second member's sign-in.
      expect(rows('SELECT id FROM feedback WHERE content = ?', text)).toHaveLength(0);
    });
  });
});

/** The feedback form, whether the sign-in went back to it or to the tabs. */
async function openFeedbackIfLeft(page: Page) {
  const form = page.getByRole('heading', { name: '意见反馈' });
  await form
    .or(page.getByRole('tab', { name: '首页' }))
    .first()
    .waitFor();
  // `isVisible` answers at once without waiting, so the wait above must first see either the form
  // or the tabs. Otherwise a slow return to the form would be taken for the tabs.
  if (!(await form.isVisible())) await openFeedback(page);
}
