// Filling the app's forms the way a user does: fields, photos from the album, the pickers' sheets.
import type { Locator, Page } from 'playwright-core';

import type { DemandPresets } from '../../app/services';
import { pushRoute } from './appDriver';
import { outboxCode } from './fixtures';
import { envelope } from './serviceRecords';
import { untilSettled } from './settle';

/** What a form shows: field values, choices, its number of photo tiles. */
export type Snapshot = Record<string, string | number | boolean>;

/** The service whose demand form the journeys fill. */
export const SERVICE_ID = 2;

export const tiles = (scope: Page | Locator) => scope.getByRole('button', { name: /^删除图片\d+$/ }).count();
export const fieldValue = (scope: Page | Locator, label: string) =>
  scope.getByLabel(label, { exact: true }).inputValue();
export const busyView = (page: Page) => page.getByTestId('loading-view');

export async function readFields(scope: Page | Locator, labels: string[]): Promise<Snapshot> {
  const out: Snapshot = {};
  for (const label of labels) out[label] = await fieldValue(scope, label);
  return out;
}

/** Opens the album from the form's add tile and picks files, without waiting for the uploads. */
export async function pickPhotos(page: Page, scope: Page | Locator, files: string[]) {
  await scope.getByRole('button', { name: '添加图片', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从照片相册选择', { exact: true }).click();
  await (await chooser).setFiles(files);
}

/** Picks one photo and waits for its tile and the end of the upload's busy view. */
export async function addPhoto(page: Page, scope: Page | Locator, file: string) {
  const before = await tiles(scope);
  await pickPhotos(page, scope, [file]);
  await scope.getByRole('button', { name: `删除图片${before + 1}`, exact: true }).waitFor();
  await busyView(page).waitFor({ state: 'detached' });
}

/** Pushes the demand form for the journeys' service with the presets the service gives a member. */
export async function pushReleaseForm(
  page: Page,
  apiUrl: string,
  token: string,
  query = '',
): Promise<DemandPresets> {
  const presets = await envelope<DemandPresets>(
    await fetch(`${apiUrl}/demand/initdata?product_id=${SERVICE_ID}${query}`, { headers: { token } }),
  );
  await page.getByRole('tab', { name: '我的' }).waitFor();
  await pushRoute(page, 'ReleasePage', { id: SERVICE_ID, Data: presets, name: null });
  return presets;
}

/** Chooses "节能改造 / 照明改造" as the demand type. */
export async function chooseLightingType(page: Page) {
  await page.getByRole('button', { name: /^需求类型：/ }).click();
  const typeSheet = page.getByTestId('demand-type-sheet');
  await typeSheet.getByText('节能改造', { exact: true }).click();
  await typeSheet.getByText('照明改造', { exact: true }).click();
  await typeSheet.waitFor({ state: 'detached' });
}

/** Chooses "节能改造 / 照明改造" and the first service content of it, which it returns. */
export async function chooseTypeAndContent(page: Page, apiUrl: string) {
  await chooseLightingType(page);
  const contents = await envelope<{ id: number; title: string }[]>(
    await fetch(`${apiUrl}/demand/product?category_id=21`),
  );
  await page.getByRole('button', { name: /^服务内容：/ }).click();
  const contentSheet = page.getByTestId('service-content-sheet');
  await contentSheet.getByText(contents[0].title, { exact: true }).click();
  await contentSheet.waitFor({ state: 'detached' });
  return contents[0];
}

/** The feedback form, from the mine tab through "账号设置". */
export async function openFeedback(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '账号设置', exact: true }).click();
  await page.getByRole('button', { name: '意见反馈', exact: true }).click();
  await page.getByRole('heading', { name: '意见反馈' }).waitFor();
}

/** The partner entry, then "去认证" and the tab of one form (0 personal, 1 enterprise), ready to fill. */
export async function openCertificationTab(page: Page, index: 0 | 1): Promise<Locator> {
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await pushRoute(page, 'MiddleViewPage', { index });
  await page.getByRole('button', { name: '去认证', exact: true }).click();
  const name = index === 1 ? '企业认证' : '个人认证';
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
  const form = page.getByTestId(index === 1 ? 'enterprise-form' : 'person-form');
  await form.getByRole('button', { name: '提交认证' }).waitFor();
  await untilSettled(page);
  return form;
}

/** Chooses province, city and district in the area picker of a certification form. */
export async function chooseArea(page: Page, form: Locator, names: [string, string, string]) {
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

/** Chooses one entry of the enterprise form's "行业类型" or "业务方向" sheet. */
export async function chooseIndustry(
  page: Page,
  form: Locator,
  field: '行业类型' | '业务方向',
  entry: string,
) {
  await form.getByRole('button', { name: field }).click();
  const sheet = page.getByTestId(field === '行业类型' ? 'industry-sheet-hylx' : 'industry-sheet-ywfx');
  await sheet.getByText(entry, { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}

export interface PersonEntries {
  name: string;
  phone: string;
  area: [string, string, string];
  address: string;
  technicalType: string;
  speciality: string;
}

/** Fills the personal certification form, with the code the service sent to the phone given. */
export async function fillPersonForm(page: Page, form: Locator, serviceUrl: string, v: PersonEntries) {
  const field = (name: string) => form.getByRole('textbox', { name, exact: true });
  await field('姓名').fill(v.name);
  await field('联系电话').fill(v.phone);
  await form.getByRole('button', { name: '获取验证码' }).click();
  await form.getByText(/^请稍后\( \d+ \)$/).waitFor();
  await field('验证码').fill(await outboxCode(serviceUrl, v.phone, 'auth_person'));
  await chooseArea(page, form, v.area);
  await field('详细地址').fill(v.address);
  await field('技术类型').fill(v.technicalType);
  await field('专业特长').fill(v.speciality);
}

export interface EnterpriseEntries {
  companyName: string;
  area: [string, string, string];
  address: string;
  contact: string;
  phone: string;
  industry: string;
  direction: string;
  performance: string;
  cases: string;
}

/** Fills the enterprise certification form's fields and sheets. */
export async function fillEnterpriseForm(page: Page, form: Locator, v: EnterpriseEntries) {
  const field = (name: string) => form.getByRole('textbox', { name, exact: true });
  await field('公司名称').fill(v.companyName);
  await chooseArea(page, form, v.area);
  await field('详细地址').fill(v.address);
  await field('联系人').fill(v.contact);
  await field('联系方式').fill(v.phone);
  await chooseIndustry(page, form, '行业类型', v.industry);
  await chooseIndustry(page, form, '业务方向', v.direction);
  await field('经营业绩').fill(v.performance);
  await field('过往案例').fill(v.cases);
}
