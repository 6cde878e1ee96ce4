import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeServiceWorker } from './webShell.mjs';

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
