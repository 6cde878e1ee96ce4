// Partner certification and the service cases: the partner entry from the home screen, both forms with
// their checks, the area picker, both choice sheets and photos, what the service stored; a repair from a
// case opening the demand form prefilled.
import type { Locator, Page } from 'playwright-core';

import { screenshot } from './harness/browser';
import { chooseArea } from './harness/formDriver';
import { untilSettled } from './harness/settle';
import { journeyStand } from './harness/journeyStand';
import { envelope, registerMember, serviceRows } from './harness/serviceRecords';
import { loginToken } from './harness/session';
import { outboxCode as readOutbox } from './harness/fixtures';
const stand = journeyStand({
  photos: { licence: [60, 130, 230], 'site-a': [230, 160, 60], 'site-b': [90, 190, 120] },
});
/**
 * Gives what setFiles needs for a photo; the names used below are the keys declared in the stand's
 * options.
 */
const photo = (name: string) => stand.photo(name);

/** The newest SMS code the service "sent" to a mobile for a purpose. */
function outboxCode(mobile: string, event: string): Promise<string> {
  // The imported reader is renamed because this wrapper takes its name and fills in the stand's
  // service address.
  return readOutbox(stand.service.url, mobile, event);
}

/** A new member, registered the way the registration screen does it, and its token. */
const newMember = (mobile: string) => registerMember(stand.service, mobile, 'cert1234', '认证测试');

/** The newest certification the service stored. */
function storedCertification(): { kind: string; status: string; fields: Record<string, unknown> } {
  // The highest id is the latest row, so a test must read it right after its own submit, before
  // another application is stored. With an empty table row is undefined and reading row.fields
  // throws, which fails the test.
  const [row] = serviceRows<{ kind: string; status: string; fields: string }>(
    stand.service,
    'SELECT kind, status, fields FROM certifications ORDER BY id DESC LIMIT 1',
  );
  // The fields column holds JSON text; the parsed object replaces it, so tests can compare single
  // fields.
  return { ...row, fields: JSON.parse(row.fields) as Record<string, unknown> };
}

/** A toast shows and goes again (so that the next one with the same text is a new one). */
async function expectToast(page: Page, text: string) {
  // If several elements carry the same text, the last one in the document is taken.
  const toast = page.getByText(text, { exact: true }).last();
  await toast.waitFor({ state: 'visible' });
  await toast.waitFor({ state: 'hidden' });
}

/** From the home screen's certification picture to the partner entry, then "去认证". */
async function openCertification(page: Page, entry: '企业认证' | '个人认证', shot?: string) {
  await page.getByRole('tab', { name: '首页' }).waitFor();
  // The picture's accessible name starts with the entry followed by a space and more text, so the
  // pattern fixes the beginning only. The trailing space keeps out a control named just 企业认证.
  const picture = page.getByRole('button', { name: new RegExp(`^${entry} `) });
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
  const go = page.getByRole('button', { name: '去认证', exact: true });
  await go.waitFor();
  if (shot) await screenshot(page, shot);
  await go.click();
  // The choice made on the home screen must carry through the partner entry: the form screen has
  // to open with the tab of the same name selected.
  await page.getByRole('tab', { name: entry, exact: true, selected: true }).waitFor();
  await untilSettled(page);
}

/** Adds photos through the media picker's album, the browser's file chooser. */
async function addPhotos(page: Page, form: Locator, files: string[]) {
  await form.getByRole('button', { name: '添加图片', exact: true }).click();
  // The wait is set up before the click that opens the chooser, and awaited only after it; the
  // other way round, the event could fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从照片相册选择', { exact: true }).click();
  await (await chooser).setFiles(files);
  // The delete buttons are numbered from the form's photos, so two files are complete when 删除图片2
  // appears. This holds only for a form that had no photos before.
  await form.getByRole('button', { name: `删除图片${files.length}`, exact: true }).waitFor();
}

/**
 * Reads the shown texts in the fixed order province, city, district. The names are matched by
 * their beginning, as what follows the colon is left open.
 */
const areaTexts = (form: Locator) =>
  Promise.all(
    ['省份', '城市', '区县'].map((n) =>
      form.getByRole('button', { name: new RegExp(`^选择${n}：`) }).innerText(),
    ),
  );

describe('partner certification', () => {
  it('takes an enterprise application from the home picture, stopping at the first failed check', async () => {
    const token = await loginToken(stand.service.apiUrl);
    const { page, console: lines } = await stand.open({ token });
    await openCertification(page, '企业认证', 'cert-partner-entry');
    const form = page.getByTestId('enterprise-form');
    // Searching within the form keeps fields of the other certification form out, and exact
    // matching keeps out longer names that contain this one.
    const field = (name: string) => form.getByRole('textbox', { name, exact: true });
    await screenshot(page, 'cert-enterprise-empty');

    // From here the form is filled step by step with a submit in between, each expecting the toast
    // of the next unmet check: company name, province, phone, case photos, agreement. Filling
    // fields in another order changes which toast appears.
    await form.getByRole('button', { name: '提交认证' }).click();
    await expectToast(page, '请输入公司名称');
    await field('公司名称').fill('苏州澄砚合作伙伴工程有限公司');

    // Cancelling the area picker keeps "省", "市", "区"; the next submit stops at the province.
    await form.getByRole('button', { name: /^选择城市：/ }).click();
    const areaSheet = page.getByTestId('area-picker');
    await areaSheet.getByText('江苏省', { exact: true }).waitFor();
    await screenshot(page, 'cert-area-picker');
    // A province is picked before cancelling, so the check below shows that a choice in the open
    // sheet does not reach the form until it is confirmed.
    await areaSheet.getByText('江苏省', { exact: true }).click();
    await areaSheet.getByText('取消', { exact: true }).click();
    await areaSheet.waitFor({ state: 'hidden' });
    await expect(areaTexts(form)).resolves.toEqual(['省', '市', '区']);
    await form.getByRole('button', { name: '提交认证' }).click();
    await expectToast(page, '请输入省');

    await chooseArea(page, form, ['江苏省', '苏州市', '姑苏区']);
    await expect(areaTexts(form)).resolves.toEqual(['江苏省', '苏州市', '姑苏区']);
    await field('详细地址').fill('干将西路1188号');
    await field('联系人').fill('周工');
    // This number has eleven digits like a real mobile number, so length alone does not explain
    // the refusal; 13912340001 below is accepted.
    await field('联系方式').fill('12345678901');
    await form.getByRole('button', { name: '提交认证' }).click();
    await expectToast(page, '请输入正确的手机号!');
    await field('联系方式').fill('13912340001');

    // Each sheet lists its own kind, whatever the other fetched.
    await form.getByRole('button', { name: '行业类型' }).click();
    const industrySheet = page.getByTestId('industry-sheet-hylx');
    await industrySheet.getByText('制造业', { exact: true }).waitFor();
    await screenshot(page, 'cert-industry-sheet');
    await industrySheet.getByText('节能环保服务业', { exact: true }).click();
    await industrySheet.waitFor({ state: 'hidden' });
    await form.getByRole('button', { name: '业务方向' }).click();
    const directionSheet = page.getByTestId('industry-sheet-ywfx');
    await directionSheet.getByText('节能改造', { exact: true }).waitFor();
    await screenshot(page, 'cert-direction-sheet');
    // The zero count is taken after 节能改造 has appeared, when this sheet's own list is there; on a
    // sheet still loading it would be zero for any text.
    await expect(directionSheet.getByText('制造业', { exact: true }).count()).resolves.toBe(0);
    await directionSheet.getByText('运维托管', { exact: true }).click();
    await directionSheet.waitFor({ state: 'hidden' });
    // The first sheet is opened again after the second has loaded its list, which checks the
    // separation in the other direction as well.
    await form.getByRole('button', { name: '行业类型' }).click();
    await industrySheet.getByText('制造业', { exact: true }).waitFor();
    await expect(industrySheet.getByText('运维托管', { exact: true }).count()).resolves.toBe(0);
    // The same industry is chosen again, so the stored hy_type is still 节能环保服务业.
    await industrySheet.getByText('节能环保服务业', { exact: true }).click();
    await industrySheet.waitFor({ state: 'hidden' });

    await field('经营业绩').fill('近三年完成节能改造项目46个');
    await field('过往案例').fill('工业园区照明改造、写字楼空调托管');
    await form.getByRole('button', { name: '提交认证' }).click();
    await expectToast(page, '请上传过往案例图片');
    await addPhotos(page, form, [photo('site-a'), photo('site-b')]);
    // This choice is stored as can_kc '0', which the record check below expects.
    await form.getByRole('radio', { name: '不支持' }).click();
    await form.getByRole('button', { name: '提交认证' }).click();
    await expectToast(page, '请同意认证协议');
    await form.getByRole('radio', { name: '同意认证协议' }).click();
    await form.getByRole('button', { name: '提交认证' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'cert-enterprise-filled');
    // The form keeps what was entered across a switch to the other tab and back.
    await page.getByRole('tab', { name: '个人认证' }).click();
    // Waiting for a field of the personal form makes sure the switch really took place before
    // going back; otherwise the kept values would prove little.
    await page.getByTestId('person-form').getByRole('textbox', { name: '姓名' }).waitFor();
    await page.getByRole('tab', { name: '企业认证' }).click();
    await page.getByRole('tab', { name: '企业认证', selected: true }).waitFor();
    await expect(field('公司名称').inputValue()).resolves.toBe('苏州澄砚合作伙伴工程有限公司');
    await expect(field('经营业绩').inputValue()).resolves.toBe('近三年完成节能改造项目46个');
    await expect(areaTexts(form)).resolves.toEqual(['江苏省', '苏州市', '姑苏区']);

    // With the agreement ticked no check is left to stop the submit, so this press sends the
    // application.
    await form.getByRole('button', { name: '提交认证' }).click();
    await page.getByText('提交成功', { exact: true }).waitFor();
    // The successful submit steps back to the partner entry.
    await page.getByRole('button', { name: '去认证' }).waitFor();

    // Read only after the success message and the return to the entry, when the service has stored
    // the row.
    const stored = storedCertification();
    // toMatchObject ignores further properties, so the service may store more than is listed. The
    // area is stored as one text, the three picked names joined by spaces.
    expect(stored).toMatchObject({ kind: 'company', status: 'pending' });
    expect(stored.fields).toMatchObject({
      company_name: '苏州澄砚合作伙伴工程有限公司',
      company_ssc: '江苏省 苏州市 姑苏区',
      company_address: '干将西路1188号',
      name: '周工',
      phone: '13912340001',
      hy_type: '节能环保服务业',
      yw_fx: '运维托管',
      yj: '近三年完成节能改造项目46个',
      anli: '工业园区照明改造、写字楼空调托管',
      can_kc: '0',
    });
    // The photos are checked by number only: the two files added above must both have arrived.
    expect(stored.fields.anli_images).toHaveLength(2);
    // Exceptions thrown in the page do not fail the steps by themselves; they are collected among
    // the console lines and must be absent at the end.
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('takes a personal application with the code from the outbox', async () => {
    // This application comes from a newly registered member, not from the demo account that sent
    // the enterprise one.
    const token = await newMember('13700001111');
    const { page, console: lines } = await stand.open({ token });
    await openCertification(page, '个人认证');
    const form = page.getByTestId('person-form');
    const field = (name: string) => form.getByRole('textbox', { name, exact: true });

    // Name and phone both empty: only the first check speaks.
    await form.getByRole('button', { name: '提交认证' }).click();
    await expectToast(page, '请输入真实姓名');
    await expect(page.getByText('请输入手机号码', { exact: true }).count()).resolves.toBe(0);

    await field('姓名').fill('林晓');
    await form.getByRole('radio', { name: '女' }).click();
    await field('联系电话').fill('13911112222');
    await form.getByRole('button', { name: '获取验证码' }).click();
    // The countdown replaces the button's text once a code has been requested, for example 请稍后( 59
    // ). Waiting for it keeps the outbox from being read before the request was made.
    await form.getByText(/^请稍后\( \d+ \)$/).waitFor();
    // The code is looked up under the contact number typed into the form, not the member's own
    // 13700001111, because the form sends it to that contact number.
    await field('验证码').fill(await outboxCode('13911112222', 'auth_person'));
    // The municipality appears at both the province and the city level, so it is picked twice and
    // the stored area reads 北京市 北京市 东城区.
    await chooseArea(page, form, ['北京市', '北京市', '东城区']);
    await field('详细地址').fill('东直门南大街3号');
    await field('技术类型').fill('电工');
    await addPhotos(page, form, [photo('licence')]);
    await field('专业特长').fill('高低压配电运维，十年经验');
    await form.getByRole('radio', { name: '同意认证协议' }).click();
    await screenshot(page, 'cert-person-filled');
    await form.getByRole('button', { name: '提交认证' }).click();
    await page.getByText('提交成功', { exact: true }).waitFor();
    await page.getByRole('button', { name: '去认证' }).waitFor();

    // The enterprise row from the test before may still be in the table; this one was added later,
    // has the higher id and is therefore the one returned.
    const stored = storedCertification();
    expect(stored).toMatchObject({ kind: 'person', status: 'pending' });
    expect(stored.fields).toMatchObject({
      realname: '林晓',
      sex: '2',
      phone: '13911112222',
      ssc: '北京市 北京市 东城区',
      address: '东直门南大街3号',
      technical_types: '电工',
      tc: '高低压配电运维，十年经验',
    });
    expect(stored.fields.technical_certimages).toHaveLength(1);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

describe('service cases', () => {
  it('lists the cases and opens the demand form prefilled from a repair', async () => {
    const token = await loginToken(stand.service.apiUrl);
    const { page, console: lines } = await stand.open({ token });
    await page.getByRole('tab', { name: '首页' }).waitFor();
    const entry = page.getByRole('button', { name: '服务案例', exact: true });
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    // The expected titles and the number of cases come from the service itself, so the test does
    // not depend on particular demo records. It does need at least one case, as first.title is
    // read from the first entry.
    const cases = await envelope<{ list: { title: string; product_id: number }[] }>(
      await fetch(`${stand.service.apiUrl}/home/case?type=app`),
    );
    const first = cases.list[0];
    const card = page.getByRole('group', { name: first.title, exact: true });
    await card.waitFor();
    await screenshot(page, 'cert-cases');
    // Counted once the list has stopped growing (the screenshot waits for a still screen).
    await expect(page.getByRole('button', { name: '一键报修', exact: true }).count()).resolves.toBe(
      cases.list.length,
    );

    // Asks the service for the presets of the same product with the same member's token, which
    // gives the values the form should show after the repair button is pressed.
    const presets = await envelope<{ company_name: string; phone: string }>(
      await fetch(
        `${stand.service.apiUrl}/demand/initdata?product_id=${first.product_id}&lat=31.29834&lng=120.58319`,
        {
          headers: { token },
        },
      ),
    );
    // The button is searched within the first case's card, since the other cases have a button of
    // the same name and the presets belong to this product.
    await card.getByRole('button', { name: '一键报修' }).click();
    const textbox = (name: string) => page.getByRole('textbox', { name, exact: true });
    // inputValue is read once, so the field has to be on screen first.
    await textbox('公司名称').waitFor();
    await expect(textbox('公司名称').inputValue()).resolves.toBe(presets.company_name);
    await expect(textbox('联系电话').inputValue()).resolves.toBe(presets.phone);
    // Guards the comparison above: if the service returned an empty company name, an unfilled form
    // would equal it and the test would pass without any prefilling.
    expect(presets.company_name).not.toBe('');
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
