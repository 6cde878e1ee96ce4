// The news tab on a browser that loses its network: the offline band shows over the screens without
// hiding the bar or the tabs, a reload that cannot reach the service keeps the rows, and once the
// network is back the band goes and the list loads again by itself.
import { screenshot } from './harness/browser';
import { journeyStand } from './harness/journeyStand';
import { failure } from './harness/listFaultCases';
import { untilSettled } from './harness/settle';

const stand = journeyStand();

const OFFLINE_TEXT = '网络不可用，请检查网络设置';

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the app without a network', () => {
  it('tells it in a band, keeps the news rows, and loads them again once back online', async () => {
    const { page } = await stand.open();
    const newsTab = page.getByRole('tab', { name: '资讯活动' });
    await newsTab.click();
    const list = page.getByTestId('news-list');
    const rows = page.getByTestId('news-row');
    await rows.first().waitFor();
    // The details screen's code and its bar's pictures are loaded once while online, as a reader would have.
    const back = page.getByRole('button', { name: '返回', exact: true });
    await rows.first().click();
    await page.getByTestId('news-content').waitFor();
    await back.click();
    await untilSettled(page);
    const shown = await rows.count();
    let asked = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/home/news')) asked += 1;
    });

    await page.context().setOffline(true);
    const band = page.getByRole('alert').filter({ hasText: OFFLINE_TEXT });
    await band.waitFor();
    await expect(band.getAttribute('aria-live')).resolves.toBe('polite');

    // Pressing the tab again reloads the list from its first page, which cannot be sent.
    await newsTab.click();
    await failure(list).waitFor();
    await expect(rows.count()).resolves.toBe(shown);
    await screenshot(page, 'offline-news');

    // The band takes its own room: the bar's title and every tab stay clear of it.
    const bandBox = await band.boundingBox();
    expect(bandBox).not.toBeNull();
    for (const part of [
      page.getByRole('heading', { name: '资讯活动' }),
      ...(await page.getByRole('tab').all()),
    ]) {
      const box = await part.boundingBox();
      expect(box).not.toBeNull();
      expect(overlaps(bandBox!, box!)).toBe(false);
    }

    // Nor the back button of a screen pushed over the tabs.
    await rows.first().click();
    await back.waitFor();
    await screenshot(page, 'offline-details');
    const backBox = await back.boundingBox();
    expect(backBox).not.toBeNull();
    expect(overlaps((await band.boundingBox())!, backBox!)).toBe(false);
    await back.click();
    await failure(list).waitFor();

    const before = asked;
    await page.context().setOffline(false);
    await band.waitFor({ state: 'detached' });
    await failure(list).waitFor({ state: 'detached' });
    await rows.first().waitFor();
    expect(asked).toBeGreaterThan(before);
    await expect(rows.count()).resolves.toBeGreaterThanOrEqual(shown);
  });
});
