// The harness's idea of a still screen, on pages made for it: the accessibility scan reads a layer's
// colours only once its fade has ended, whether a CSS transition, a CSS animation of an ancestor or a
// script writing the opacity frame by frame drives it; `untilSettled` waits for the same; and a screen
// that never stands still is scanned all the same, without its moving part.
import type { Page } from 'playwright-core';

import { collectFindings, type Finding } from './harness/axeScan';
import { openPhone } from './harness/browser';
import { journeyStand } from './harness/journeyStand';
import { untilSettled } from './harness/settle';

const ORIGIN = 'http://still.test';
const FADE_MS = 1500;

const stand = journeyStand({ service: false, site: false });

/** Opens `body` as an app page would be (a title, a drawn #root), with `script` run once it is drawn. */
async function openPage(body: string, script: string, style = ''): Promise<Page> {
  const { page } = await openPhone(stand.browser, 'about:blank');
  await page.route(`${ORIGIN}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html lang="en"><head><title>still</title><style>
        body { margin: 0; background: #fff; font: 16px sans-serif; }
        .dim { color: #c4c4c4; }
        .ink { color: #595959; }
        ${style}
      </style></head><body><main id="root">${body}</main>
      <script>requestAnimationFrame(() => { ${script} });</script></body></html>`,
    }),
  );
  await page.goto(`${ORIGIN}/`);
  return page;
}

const contrastTargets = (found: Finding[]): string[] =>
  found.filter((f) => f.rule === 'color-contrast').flatMap((f) => f.targets.map((t) => t.split(' ')[0]));

// Grey text that passes on white only at full opacity, and one that never does.
const LAYER = `<section id="layer"><p class="ink" id="readable">可读的说明文字</p><p class="dim" id="faint">太浅的文字</p></section>`;

describe('a layer fading in', () => {
  it.each([
    [
      'a CSS transition on the layer',
      `#layer { opacity: 0; transition: opacity ${FADE_MS}ms linear; } #layer.shown { opacity: 1; }`,
      `document.getElementById('layer').classList.add('shown');`,
    ],
    [
      'a CSS animation of an ancestor',
      `@keyframes rise { from { opacity: 0; } to { opacity: 1; } } #root.shown { animation: rise ${FADE_MS}ms linear; }`,
      `document.getElementById('root').classList.add('shown');`,
    ],
    [
      'a script writing the opacity of an ancestor each frame',
      '',
      `const root = document.getElementById('root'); const start = performance.now();
       const step = (now) => { const t = Math.min(1, (now - start) / ${FADE_MS}); root.style.opacity = String(t);
         if (t < 1) requestAnimationFrame(step); };
       root.style.opacity = '0'; requestAnimationFrame(step);`,
    ],
  ])('driven by %s is read once it stands', async (_driver, style, script) => {
    const page = await openPage(LAYER, script, style);
    await untilSettled(page);
    await expect(
      page.evaluate(() => {
        let opacity = 1;
        for (let el: Element | null = document.getElementById('readable'); el; el = el.parentElement)
          opacity *= Number(getComputedStyle(el).opacity);
        return opacity;
      }),
    ).resolves.toBe(1);

    // Scanned, not left out: the faint line is reported; the readable one, failing only mid-fade, is not.
    const { findings, scans } = await collectFindings();
    expect(scans).toBeGreaterThan(0);
    expect(contrastTargets(findings)).toEqual(['#faint']);
  });
});

describe('a screen that never stands still', () => {
  it('is scanned without its moving part', async () => {
    const page = await openPage(
      `<p class="dim" id="resting">静止的浅色文字</p><div id="ticker"><p class="dim" id="moving">滚动的浅色文字</p></div>`,
      `const ticker = document.getElementById('ticker');
       const step = (now) => { ticker.style.transform = 'translateX(' + (now / 20) % 40 + 'px)'; requestAnimationFrame(step); };
       requestAnimationFrame(step);`,
    );
    await expect(untilSettled(page, 1500)).rejects.toThrow();
    const { findings, scans } = await collectFindings();
    expect(scans).toBe(1);
    expect(contrastTargets(findings)).toEqual(['#resting']);
  });
});
