// Without signal: a demand with a photo and a feedback go into the outbox, a reload without signal opens the
// app from its shell with both still waiting, and once the network is back both are sent, exactly once.
import type { Page } from 'playwright-core';

import { screenshot } from './harness/browser';
import { journeyStand } from './harness/journeyStand';
import { serviceCount, serviceRows } from './harness/serviceRecords';
import { loginToken } from './harness/session';
import { pushRoute } from './harness/appDriver';

const stand = journeyStand({ photos: { 'plant-room': { rgb: [90, 160, 120], size: 48 } } });

const QUEUED = '网络不可用，已保存到待发送，联网后自动发送';
const DESCRIPTION = '地下二层配电房照明不亮，需要检修。';
const FEEDBACK = '地下室没有信号时也能提交，很方便。';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/** The app, signed in, under its service worker: what a reload without signal opens. */
async function openInstalled(token: string): Promise<Page> {
  const { page } = await stand.open({ worker: true, token });
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  return page;
}

/** The release tab's form with its demand type and service content chosen (both lists come from the service). */
async function chooseTypeAndContent(page: Page) {
  await page.getByRole('tab', { name: '发布需求' }).click();
  await visible(page, '公司名称：').waitFor();
  await page.getByRole('button', { name: /^需求类型：/ }).click();
  const typeSheet = page.getByTestId('demand-type-sheet');
  await typeSheet.getByText('节能改造', { exact: true }).click();
  await typeSheet.getByText('照明改造', { exact: true }).click();
  await typeSheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '需求类型：照明改造' }).waitFor();
  await page.getByRole('button', { name: /^服务内容：/ }).click();
  const contentSheet = page.getByTestId('service-content-sheet');
  const reply = await fetch(`${stand.service.apiUrl}/demand/product?category_id=21`);
  const [content] = ((await reply.json()) as { data: { title: string }[] }).data;
  await contentSheet.getByText(content.title, { exact: true }).click();
  await contentSheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: `服务内容：${content.title}` }).waitFor();
}

describe('the outbox', () => {
  it('keeps a demand with its photo and a feedback while offline, across a reload, and sends each once', async () => {
    const token = await loginToken(stand.service.apiUrl);
    const demandsBefore = serviceCount(stand.service, 'SELECT COUNT(*) AS n FROM demands');
    const feedbackBefore = serviceCount(stand.service, 'SELECT COUNT(*) AS n FROM feedback');
    const page = await openInstalled(token);
    try {
      await chooseTypeAndContent(page);

      // The signal goes: the rest of the form is filled in, and the photo is picked, without it.
      await page.context().setOffline(true);
      await field(page, '公司名称').fill('澄砚示范工厂');
      await field(page, '公司地址').fill('苏州工业园区星湖街1号');
      await field(page, '联系人').fill('林工');
      await field(page, '联系电话').fill('13911112222');
      await field(page, '需求详情').fill(DESCRIPTION);
      await page.getByRole('button', { name: '添加图片' }).click();
      const chooser = page.waitForEvent('filechooser');
      await visible(page, '从照片相册选择').click();
      await (await chooser).setFiles([stand.photo('plant-room')]);
      await page.getByRole('img', { name: '图片1' }).first().waitFor();
      await page.getByRole('button', { name: '提交需求' }).click();
      await visible(page, QUEUED).waitFor();
      await page.getByRole('tab', { name: '我的', selected: true }).waitFor();

      await pushRoute(page, 'Feedback');
      await page.getByRole('textbox', { name: '反馈内容' }).fill(FEEDBACK);
      await page.getByRole('button', { name: '提交' }).click();
      await visible(page, QUEUED).waitFor();
      // As after a success, the form starts over: the outbox holds what was typed.
      await page.waitForFunction(
        () =>
          (document.querySelector('textarea[aria-label="反馈内容"]') as HTMLTextAreaElement)?.value === '',
      );
      await page.getByRole('button', { name: '返回', exact: true }).click();

      // A reload without signal opens the app from its shell, the two still waiting.
      await page.reload();
      await page.getByRole('button', { name: '待发送 2项' }).click();
      const list = page.getByTestId('outbox-list');
      await list.getByTestId('outbox-release').getByText('待发送', { exact: true }).waitFor();
      await list.getByTestId('outbox-feedBack').getByText('待发送', { exact: true }).waitFor();
      await screenshot(page, 'outbox-waiting');
      expect(serviceCount(stand.service, 'SELECT COUNT(*) AS n FROM demands')).toBe(demandsBefore);

      // The network is back: both go by themselves, the demand first.
      await page.context().setOffline(false);
      await visible(page, '没有待发送的内容').waitFor();
      await screenshot(page, 'outbox-sent');

      const demands = serviceRows<{ description: string; images: string }>(
        stand.service,
        'SELECT description, images FROM demands ORDER BY id',
      ).slice(demandsBefore);
      expect(demands.map((d) => d.description)).toEqual([DESCRIPTION]);
      const [photo] = JSON.parse(demands[0].images) as string[];
      expect(photo).toMatch(/^\/uploads\/\w+\.png$/);
      const picture = await fetch(new URL(photo, stand.service.url));
      expect(picture.status).toBe(200);
      const feedback = serviceRows<{ content: string }>(
        stand.service,
        'SELECT content FROM feedback ORDER BY id',
      ).slice(feedbackBefore);
      expect(feedback.map((f) => f.content)).toEqual([FEEDBACK]);

      // The mine page no longer counts anything waiting, and the demand is among the member's own.
      await page.getByRole('button', { name: '返回', exact: true }).click();
      await page.getByRole('button', { name: /^待发送/ }).waitFor({ state: 'detached' });
      await page.getByText('我发布的需求', { exact: true }).click();
      await page.getByTestId('demand-list-all').getByTestId('demand-row').first().waitFor();
      await expect(page.getByTestId('outbox-release').count()).resolves.toBe(0);
    } catch (error) {
      await screenshot(page, 'outbox-failure');
      throw error;
    }
  });
});
