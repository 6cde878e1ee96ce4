import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { finishWebExport, preloadFirstScreen, writeServiceWorker } from './webShell.mjs';

/** An export in a scratch folder: address → content. */
function exportOf(files: Record<string, string>): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'shell-'));
  for (const [address, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, address)), { recursive: true });
    fs.writeFileSync(path.join(dist, address), content);
  }
  return dist;
}

const BUILD = {
  'index.html': '<script src="/_expo/static/js/web/entry-1.js"></script>',
  '_expo/static/js/web/entry-1.js': 'start()',
  '_expo/static/js/web/entry-1.js.map': '{}',
  'icons/icon-192.png': 'png',
  'sw.js': 'an older worker',
};

describe("the web export's service worker", () => {
  it('keeps every file of the export by its address, but itself and the source maps', () => {
    const dist = exportOf(BUILD);
    const { version, files } = writeServiceWorker(dist);
    expect(files).toEqual(['/_expo/static/js/web/entry-1.js', '/icons/icon-192.png', '/index.html']);
    const worker = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
    expect(worker).toContain(`const SHELL = ${JSON.stringify({ version, files })};`);
    // Written again over its own output, the worker is the same (it is not part of what it keeps).
    expect(writeServiceWorker(dist).version).toBe(version);
  });

  it.each<{ when: string; change: Record<string, string>; renewed: boolean }>([
    {
      when: 'a file changes',
      change: { 'index.html': `${BUILD['index.html']}<!-- later -->` },
      renewed: true,
    },
    { when: 'a file is added', change: { '_expo/static/js/web/Feedback-2.js': 'feedback()' }, renewed: true },
    {
      when: 'only a source map changes',
      change: { '_expo/static/js/web/entry-1.js.map': '{}\n' },
      renewed: false,
    },
  ])('is a new version when $when: $renewed', ({ change, renewed }) => {
    const before = writeServiceWorker(exportOf(BUILD)).version;
    const after = writeServiceWorker(exportOf({ ...BUILD, ...change })).version;
    expect(after !== before).toBe(renewed);
  });
});

describe("the first screen's pictures", () => {
  const HEADER = 'assets/imgs/home/header_bg.93d7';
  const page = (dist: string) => fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const withHeader = () =>
    exportOf({
      ...BUILD,
      'index.html': '<html><head><title>t</title></head><body></body></html>',
      [`${HEADER}@3x.webp`]: 'webp',
      [`${HEADER}.webp`]: 'webp',
      [`${HEADER}@2x.webp`]: 'webp',
      'assets/imgs/home/header_bg_old.11.webp': 'another picture',
    });

  it('are preloaded in the head, each scale for the screens that pick it', () => {
    const dist = withHeader();
    preloadFirstScreen(dist);
    const links = [...page(dist).matchAll(/<link rel="preload" as="image" href="([^"]+)" media="([^"]+)"/g)];
    // The app takes the first scale at or above the screen's pixel ratio.
    expect(links.map(([, href, media]) => [href, media])).toEqual([
      [`/${HEADER}.webp`, '(max-resolution: 1dppx)'],
      [`/${HEADER}@2x.webp`, '(min-resolution: 1.001dppx) and (max-resolution: 2dppx)'],
      [`/${HEADER}@3x.webp`, '(min-resolution: 2.001dppx)'],
    ]);
    expect(page(dist).indexOf('fetchpriority="high"')).toBeLessThan(page(dist).indexOf('</head>'));
  });

  it('are named once however often the export is finished, and kept by the worker', () => {
    const dist = withHeader();
    finishWebExport(dist);
    const { files } = finishWebExport(dist);
    expect(page(dist).match(/rel="preload"/g)).toHaveLength(3);
    expect(files).toContain(`/${HEADER}@2x.webp`);
  });

  it('fail the export when the picture is not in it', () => {
    expect(() => preloadFirstScreen(exportOf({ ...BUILD, 'index.html': '<head></head>' }))).toThrow(
      /imgs\/home\/header_bg/,
    );
  });
});
