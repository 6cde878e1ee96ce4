// The road of one demand: a service's presets, the release form with two photos and both sheets, the
// submit, the mine tab and the demand under its states; and the release tab prefilled from the position.
import type { BrowserContext, Page } from 'playwright-core';

import { PHONE, screenshot } from './harness/browser';
import { journeyStand } from './harness/journeyStand';
import { serviceRows } from './harness/serviceRecords';
import { loginToken } from './harness/session';
import { pushRoute } from './harness/appDriver';
import { watchScreens } from './harness/axeScan';

/**
 * The same id opens the details screen and asks the service for the presets, so the values the
 * form is compared with belong to the service it was opened from.
 */
const SERVICE_ID = 2;

/**
 * The keys are the names `stand.photo` is asked for later. The two pictures differ in colour, so
 * they can be told apart in the screenshots.
 */
const stand = journeyStand({
  photos: { 'site-a': { rgb: [70, 140, 220], size: 48 }, 'site-b': { rgb: [240, 170, 60], size: 48 } },
});

/**
 * Filled once, before the first test. `api` reads it at the moment of the call, so `api` may be
 * used inside tests but not while the `describe` blocks are still being set up.
 */
let token: string;
beforeAll(async () => {
  token = await loginToken(stand.service.apiUrl);
});

/** A phone-sized context (the options of `openPhone`) with the browser's position set. */
async function phoneContext(position?: { latitude: number; longitude: number }): Promise<BrowserContext> {
  // The caller owns the context and must close it; closing it also closes its pages.
  const context = await stand.browser.newContext({
    bypassCSP: true,
    serviceWorkers: 'block',
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  // The permission and the position go together: without the grant the page's request for its
  // position would not be answered with these coordinates. With no `position` given, neither is
  // set.
  if (position) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(position);
  }
  return context;
}

/**
 * The listener and the init script are in place before `goto`, because neither reaches back to a
 * page that has already loaded. The returned `errors` is the live array the listener goes on
 * filling, so a test must look at it last.
 */
async function openSite(context: BrowserContext, signedInWith?: string) {
  const page = await context.newPage();
  await watchScreens(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript((stored) => {
    // Also runs in the sandboxed frames of HTML views, which have no storage.
    if (window !== window.top) return;
    // The script runs again on every load, so each key is written only while it is absent; a value
    // the app has changed since survives a reload. Values are kept as JSON text, which is why the
    // string carries its own quotes.
    if (localStorage.getItem('IsFirstLogin') === null) localStorage.setItem('IsFirstLogin', '"1"');
    if (stored && localStorage.getItem('token') === null)
      localStorage.setItem('token', JSON.stringify(stored));
  }, signedInWith ?? '');
  await page.goto(stand.site.url);
  await page.getByRole('tab', { name: '我的' }).waitFor();
  return { page, errors };
}

/**
 * Success is judged by the envelope, not by the HTTP status: any `code` other than 1 throws with
 * the path that was refused. The type `T` is the caller's word and is not checked against the
 * reply.
 */
async function api<T>(pathAndQuery: string): Promise<T> {
  const response = await fetch(`${stand.service.apiUrl}${pathAndQuery}`, { headers: { token } });
  const envelope = (await response.json()) as { code: number; data: T };
  if (envelope.code !== 1) throw new Error(`${pathAndQuery} refused`);
  return envelope.data;
}

/**
 * This only builds a locator and checks nothing by itself; the caller waits or clicks. Taking the
 * first match keeps Playwright from refusing the action when the same text is drawn more than
 * once.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/**
 * Just the fields of the reply the test reads. `product` may be null and `selected` may be
 * missing, so both are handled where they are used.
 */
interface Presets {
  company_name: string;
  company_address: string;
  name: string;
  phone: string;
  product: { product_name: string; category_id: number } | null;
  cates: { name: string; children: { name: string; selected?: boolean }[] }[];
}

describe('the road of one demand', () => {
  // On a failure the picture is taken before `finally` closes the context, since no screenshot can
  // be had of a closed page; the error is then thrown on so that the test still fails.
  it('posts a demand for a service with two photos and finds it under its states', async () => {
    const context = await phoneContext();
    const { page, errors } = await openSite(context, token);
    try {
      await postDemand(page, errors);
    } catch (error) {
      await screenshot(page, 'demand-failure');
      throw error;
    } finally {
      await context.close();
    }
  });
});

async function postDemand(page: Page, errors: string[]) {
  {
    // Collects the address from each upload's reply, in the order the replies are read. Both the
    // number and the order are checked later, the order against the stored record. A reply without
    // `fullurl` adds nothing, so a refused upload shows as a short list.
    const uploaded: string[] = [];
    page.on('response', async (response) => {
      if (!response.url().includes('/mis/upload')) return;
      const body = (await response.json()) as { data?: { fullurl?: string } };
      if (body.data?.fullurl) uploaded.push(body.data.fullurl);
    });

    // Open a service and wait for its presets; the details screen starts the form when it is built.
    await pushRoute(page, 'ServiceDetailsPage', { id: SERVICE_ID });
    const releaseButton = page.getByRole('button', { name: '发布需求', exact: true });
    const presets = await api<Presets>(
      `/demand/initdata?product_id=${SERVICE_ID}&lat=31.29834&lng=120.58319`,
    );
    // Flattens the sub-types of all categories and takes the last one marked selected. With a1 and
    // a2 in one category and b1 in the next, and only a2 selected, the result is a2; with none
    // selected it is undefined, and the form is expected to show its placeholder.
    const presetName = presets.cates
      .flatMap((c) => c.children)
      .filter((c) => c.selected === true)
      .pop()?.name;
    // The button takes a press once the form's presets have come (until then it is marked disabled).
    await releaseButton.click();
    // Prefilled from the presets.
    await visible(page, '公司名称：').waitFor();
    const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
    await expect(field('公司名称').inputValue()).resolves.toBe(presets.company_name);
    await expect(field('公司地址').inputValue()).resolves.toBe(presets.company_address);
    await expect(field('联系人').inputValue()).resolves.toBe(presets.name);
    await expect(field('联系电话').inputValue()).resolves.toBe(presets.phone);
    const productName = presets.product?.product_name ?? '';
    await page.getByRole('button', { name: `服务内容：${productName}` }).waitFor();
    await page.getByRole('button', { name: `需求类型：${presetName ?? '请选择需求类型'}` }).waitFor();
    // Two empty values would also have compared equal above, so this makes sure that the service
    // did send a preset to compare with.
    expect(presets.company_name).not.toBe('');

    // The album's library came while the form was being filled in, so that the chooser opens from the tap
    // itself (a browser opens one only shortly after a tap, however slow the library's chunk).
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/ImagePicker-[0-9a-f]+\.js$/.test(entry.name)),
    );
    // Two photos through the browser's file chooser, one upload each.
    await page.getByRole('button', { name: '添加图片' }).click();
    // The wait is set up before the tap that opens the chooser; begun afterwards, it could miss
    // the event and run into its time-out.
    const chooser = page.waitForEvent('filechooser');
    await visible(page, '从照片相册选择').click();
    await (await chooser).setFiles([stand.photo('site-a'), stand.photo('site-b')]);
    // Only the second picture is waited for. The first must be there by then, as `isVisible`
    // answers at once without waiting, and exactly two uploads must have been answered.
    await page.getByRole('img', { name: '图片2' }).first().waitFor();
    await expect(page.getByRole('img', { name: '图片1' }).first().isVisible()).resolves.toBe(true);
    expect(uploaded).toHaveLength(2);

    // The demand type: a category, then one of its sub-types.
    await page.getByRole('button', { name: /^需求类型：/ }).click();
    const typeSheet = page.getByTestId('demand-type-sheet');
    await typeSheet.getByText('节能改造', { exact: true }).click();
    // The sub-types are the panel of the category tabs.
    const subTypes = typeSheet.getByRole('tabpanel', { name: '需求类型' });
    await subTypes.getByText('照明改造', { exact: true }).waitFor();
    await screenshot(page, 'demand-type-sheet');
    await subTypes.getByText('照明改造', { exact: true }).click();
    await typeSheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '需求类型：照明改造' }).waitFor();

    // The service content of that sub-type.
    const contents = await api<{ id: number; title: string }[]>('/demand/product?category_id=21');
    // The expected title and id come from the service's own list. The title picks the row in the
    // sheet, and the id must turn up as `product_bind_id` in the stored demand.
    const content = contents[0];
    await page.getByRole('button', { name: /^服务内容：/ }).click();
    const contentSheet = page.getByTestId('service-content-sheet');
    await contentSheet.getByText(content.title, { exact: true }).waitFor();
    await screenshot(page, 'demand-content-sheet');
    await contentSheet.getByText(content.title, { exact: true }).click();
    await contentSheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: `服务内容：${content.title}` }).waitFor();

    const description = '办公楼三层照明更换为LED，需现场勘察后报价。';
    await page.getByRole('textbox', { name: '需求详情' }).fill(description);
    // The form starts with this choice made. The test leaves it alone and expects it to be stored
    // as `need_xc` '1'.
    await expect(page.getByRole('radio', { name: '是' }).isChecked()).resolves.toBe(true);
    await page.getByRole('textbox', { name: '需求详情' }).blur();
    await screenshot(page, 'demand-form');
    await page.getByRole('button', { name: '提交需求' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'demand-form-bottom');

    await page.getByRole('button', { name: '提交需求' }).click();
    await visible(page, '提交成功').waitFor();
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();

    // What the service stored.
    const [stored] = serviceRows<Record<string, unknown>>(
      stand.service,
      'SELECT * FROM demands ORDER BY id DESC LIMIT 1',
    );
    // The newest row is the one just submitted. Only the columns named here are compared; `status`
    // 1 is what the list further down shows as "待确认".
    expect(stored).toMatchObject({
      company_name: presets.company_name,
      company_address: presets.company_address,
      name: presets.name,
      phone: presets.phone,
      category_name: '照明改造',
      product_name: content.title,
      product_bind_id: content.id,
      description,
      need_xc: '1',
      status: 1,
    });
    // The column holds a JSON list of paths while the upload replies hold full addresses, so the
    // origin is cut off before comparing. The order must match too.
    expect(JSON.parse(String(stored.images))).toEqual(uploaded.map((url) => new URL(url).pathname));

    // "我发布的需求" on the mine page, once the tab's content has arrived.
    await page.getByText('我发布的需求', { exact: true }).click();
    await visible(page, '我的需求').waitFor();
    // Each state has a list of its own, so the row is looked up inside the list of all demands;
    // the new demand is expected at its head.
    const firstRow = page.getByTestId('demand-list-all').getByTestId('demand-row').first();
    await firstRow.getByText(content.title).waitFor();
    await expect(firstRow.getByText('待确认').isVisible()).resolves.toBe(true);
    await expect(firstRow.getByText(presets.company_name).isVisible()).resolves.toBe(true);
    await visible(page, '提交成功').waitFor({ state: 'hidden' });
    await screenshot(page, 'demand-my-needs-all');
    // Every state's label is drawn whole on one line, the selected tab's too.
    for (const title of ['全部订单', '待确认', '服务中', '待结算', '服务完成']) {
      const copies = page.getByRole('tab', { name: title }).getByText(title, { exact: true });
      for (const copy of await copies.all()) {
        const box = await copy.boundingBox();
        // A label that wraps becomes narrow and tall. Three characters of 14 pixels on a 20 pixel
        // line measure 42 by 20 and pass, as 42 is more than 40; wrapped after two they measure 28
        // by 40 and fail. A label that is not drawn has no box and fails as well.
        expect(box && box.width > 2 * box.height).toBe(true);
      }
    }

    await page.getByRole('tab', { name: '待确认' }).click();
    await page.getByRole('tab', { name: '待确认', selected: true }).waitFor();
    const pending = page.getByTestId('demand-list-1').getByTestId('demand-row').first();
    await pending.getByText(content.title).waitFor();
    await screenshot(page, 'demand-my-needs-pending');
    // Checked at the very end so that it covers errors thrown anywhere along the journey.
    expect(errors).toEqual([]);
  }
}

describe('the release tab', () => {
  it('fills the form from the browser position', async () => {
    const context = await phoneContext({ latitude: 39.9042, longitude: 116.4074 });
    const { page, errors } = await openSite(context);
    // The request is awaited from before the tap, since the tab may send it as soon as it opens.
    // Its query must carry the coordinates given to the context, digit for digit.
    const asked = page.waitForRequest((request) => request.url().includes('/demand/initdata'));
    await page.getByRole('tab', { name: '发布需求' }).click();
    const request = await asked;
    const query = new URL(request.url()).searchParams;
    expect([query.get('lat'), query.get('lng')]).toEqual(['39.9042', '116.4074']);
    const address = page.getByRole('textbox', { name: '公司地址', exact: true });
    // The address arrives after the form is drawn. A missing input or an empty value keeps the
    // wait going, so the comparison that follows reads a filled field.
    await page.waitForFunction(
      () => (document.querySelector('input[aria-label="公司地址"]') as HTMLInputElement | null)?.value,
    );
    await expect(address.inputValue()).resolves.toBe('北京市');
    await expect(page.getByRole('button', { name: '返回' }).isVisible()).resolves.toBe(false);
    await screenshot(page, 'demand-release-tab');
    expect(errors).toEqual([]);
    await context.close();
  });
});
