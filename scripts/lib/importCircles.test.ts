/*
 * Checks the import-circle finder against the real app folder and against small module trees
 * written to a temporary directory. Each table row gives file texts and the circles expected from
 * them; the texts are only parsed for imports, so they need not run or type-check.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { importCircles } from './importCircles.mjs';

/** A folder of modules, by path and text. */
function folder(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'circles-'));
  for (const [name, text] of Object.entries(files)) {
    // Rows put several files in one subfolder; `recursive` creates missing parents and accepts a
    // folder that already exists.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('import circles', () => {
  it('finds none in the app', () => {
    expect(importCircles(path.join(__dirname, '..', '..', 'app'))).toEqual([]);
  });

  // Expected order matters: modules sort by character code (`Tools.ts` before `filePart.ts`),
  // views follow web, ios, android, types, and circles stand in the order first found. In the last
  // row, `./filePart` resolves on phones to the native file itself, a self-import that is dropped,
  // and for types to the plain file, which imports nothing.
  it.each([
    [
      'a circle of types only',
      {
        'utils/Tools.ts':
          "import { filePart } from './filePart';\nexport interface PickedFile { path?: string }",
        'utils/filePart.ts': "import type { PickedFile } from './Tools';\nexport const filePart = 1;",
      },
      [{ modules: ['utils/Tools.ts', 'utils/filePart.ts'], views: ['web', 'ios', 'android', 'types'] }],
    ],
    [
      'a lazy import back into the table',
      {
        'pages/index.ts': "import { loaders } from './loaders';",
        'pages/loaders.ts': "export const loaders = [() => import('./about/AboutPage')];",
        'pages/about/AboutPage.tsx': "import { loaders } from '..';",
      },
      [
        {
          modules: ['pages/about/AboutPage.tsx', 'pages/index.ts', 'pages/loaders.ts'],
          views: ['web', 'ios', 'android', 'types'],
        },
      ],
    ],
    [
      "a phone file's require, on the phones only",
      {
        'screens.ts': "export const screens = [() => import('./Page')];",
        'screens.native.ts': "export const screens = [() => require('./Page')];",
        'Page.tsx': "import { screens } from './screens';",
      },
      [
        { modules: ['Page.tsx', 'screens.ts'], views: ['web', 'types'] },
        { modules: ['Page.tsx', 'screens.native.ts'], views: ['ios', 'android'] },
      ],
    ],
    [
      'a platform file typed against its contract (no circle)',
      {
        'filePart.ts': 'export type FilePart = () => Blob;',
        'filePart.native.ts': "import type { FilePart } from './filePart';",
        'Tools.ts': "import { filePart } from './filePart';",
      },
      [],
    ],
  ])('finds %s', (_case, files, circles) => {
    expect(importCircles(folder(files))).toEqual(circles);
  });
});
