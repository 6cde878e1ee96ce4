/*
 * Runs the steps that finish a web export against small made-up exports in temporary folders, then
 * reads back the page and the worker they wrote. Each step rewrites index.html or sw.js in place,
 * so several tests run a step twice to show that the second pass adds nothing. The worker template
 * and the first frame are the project's real files, found from the working directory, so the tests
 * must run from the project's root.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createHash } from 'node:crypto';

import {
  deferSharedChunk,
  drawFirstFrame,
  finishWebExport,
  preloadFirstScreen,
  writeServiceWorker,
} from './webShell.mjs';

/** An export in a scratch folder: address → content. */
function exportOf(files: Record<string, string>): string {
  // Each call makes a new folder, so a test can rewrite its export without touching another's.
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'shell-'));
  for (const [address, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, address)), { recursive: true });
    fs.writeFileSync(path.join(dist, address), content);
  }
  return dist;
}

/**
 * The source map and the old sw.js are here to be left out of the worker's list.
 */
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
    // The list is in plain string order, which puts the underscore of _expo before the letters; a
    // fixed order keeps the version the same for the same files.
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
    // The two exports lie in different folders. Their versions can still be compared because the
    // digest takes in only addresses within the export and file contents.
    const before = writeServiceWorker(exportOf(BUILD)).version;
    const after = writeServiceWorker(exportOf({ ...BUILD, ...change })).version;
    expect(after !== before).toBe(renewed);
  });
});

describe("the screens' shared chunk", () => {
  // The chunk is recognised by its __common- name followed by hex digits, so the entry script
  // below does not match and must stay in the page.
  const SHARED = '/_expo/static/js/web/__common-ab12.js';
  const ENTRY = '<script src="/_expo/static/js/web/index-cd34.js" defer></script>';
  const pageOf = (scripts: string, loader = '<script data-shared-chunk="">load()</script>') =>
    `<html><head>${loader}</head><body><div id="root"></div>${scripts}</body></html>`;

  it('leaves the start for the page to load with the first screen that needs it', () => {
    const dist = exportOf({ 'index.html': pageOf(`<script src="${SHARED}" defer></script>${ENTRY}`) });
    expect(deferSharedChunk(dist)).toBe(SHARED);
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    // Comparing the whole page shows that only two things changed: the script tag is gone and the
    // loader's empty attribute holds its address.
    expect(html).toBe(pageOf(ENTRY, `<script data-shared-chunk="${SHARED}">load()</script>`));
    // Finished again, the page is as it was.
    expect(deferSharedChunk(dist)).toBeNull();
    expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(html);
  });

  it('fails the export when the page has no loader to name it to', () => {
    const dist = exportOf({ 'index.html': pageOf(`<script src="${SHARED}" defer></script>${ENTRY}`, '') });
    expect(() => deferSharedChunk(dist)).toThrow(/data-shared-chunk/);
  });
});

describe("the first screen's pictures", () => {
  const HEADER = 'assets/imgs/home/header_bg.93d7';
  const page = (dist: string) => fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // The policy already names one digest, so the tests can see that a new one is added after it and
  // the style rule is left alone.
  const POLICY = `script-src 'self' 'sha256-frame='; style-src 'self'`;
  // The scales are given out of order, and the file without a suffix counts as 1x. header_bg_old
  // must not be taken for header_bg: the name has to be followed directly by a dot and the hash.
  const withHeader = () =>
    exportOf({
      ...BUILD,
      'index.html': `<html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}" /><title>t</title></head><body><div id="root"></div></body></html>`,
      [`${HEADER}@3x.webp`]: 'webp',
      [`${HEADER}.webp`]: 'webp',
      [`${HEADER}@2x.webp`]: 'webp',
      'assets/imgs/home/header_bg_old.11.webp': 'another picture',
      'assets/imgs/home/tick.77.png': 'png',
      'assets/imgs/home/tick.77@2x.png': 'png',
      'assets/imgs/home/slogan.88@3x.png': 'png',
      'assets/imgs/common/return-w.99@2x.png': 'png',
    });

  it('are preloaded in the head, each scale for the screens that pick it', () => {
    const dist = withHeader();
    preloadFirstScreen(dist);
    // Matches come in page order, so the comparison below also checks that the links run from the
    // smallest scale to the largest.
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
    // Three scales give three links. The second pass strips the image preloads already there
    // before adding its own; otherwise there would be six.
    expect(page(dist).match(/rel="preload"/g)).toHaveLength(3);
    expect(files).toContain(`/${HEADER}@2x.webp`);
  });

  it('fail the export when the picture is not in it', () => {
    // Each page holds just the tag its step checks for first, a head here and a body below, so the
    // error comes from the missing picture and not from the page.
    expect(() => preloadFirstScreen(exportOf({ ...BUILD, 'index.html': '<head></head>' }))).toThrow(
      /imgs\/home\/header_bg/,
    );
    expect(() => drawFirstFrame(exportOf({ ...BUILD, 'index.html': '<body></body>' }))).toThrow(
      /imgs\/home\/header_bg/,
    );
  });

  it('are drawn by the page first, each at the scales the preloads pick, its script let run by its digest', () => {
    const dist = withHeader();
    drawFirstFrame(dist);
    const html = page(dist);
    // Before the app's root, in a template the page's script copies out.
    expect(html.indexOf('<template id="first-frame-drawing">')).toBeLessThan(html.indexOf('<div id="root">'));
    // The header is the first picture in the drawing, so pictures[0] is the one with all three
    // scales.
    const pictures = [...html.matchAll(/<picture>(.*?)<\/picture>/g)].map(([, inner]) => inner);
    expect(pictures[0]).toContain(`<source media="(max-resolution: 1dppx)" srcset="/${HEADER}.webp" />`);
    expect(pictures[0]).toContain(
      `<source media="(min-resolution: 2.001dppx)" srcset="/${HEADER}@3x.webp" />`,
    );
    // The plain address is the smallest scale, put in as the first attribute of the img, ahead of
    // those the template gives it.
    expect(pictures[0]).toMatch(new RegExp(`<img src="/${HEADER}\\.webp" class="ff-fill"`));
    // The one scale of the ribbon serves every screen.
    expect(html).toContain('<source media="all" srcset="/assets/imgs/home/slogan.88@3x.png" />');
    // The attribute marks a picture still to be filled in, so one left over would mean a picture
    // the replacement did not match.
    expect(html).not.toContain('data-own');
    expect(html).not.toContain('<!--\n');

    // A browser hashes the exact text between the script tags, spaces and line breaks included, so
    // the digest is taken from the finished page.
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    const digest = createHash('sha256').update(script).digest('base64');
    expect(html).toContain(`script-src 'self' 'sha256-frame=' 'sha256-${digest}'; style-src`);
    // Done again (an export finished twice), it is there once.
    drawFirstFrame(dist);
    expect(page(dist).match(/id="first-frame-drawing"/g)).toHaveLength(1);
    // Base64 can hold a plus sign, which a pattern would read as a repeat, so it is escaped. The
    // second pass finds the digest already in the policy and leaves it as it is.
    expect(page(dist).match(new RegExp(`'sha256-${digest.replace(/[+/]/g, '\\$&')}'`, 'g'))).toHaveLength(1);
  });
});
