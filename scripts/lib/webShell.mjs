// The web export's service worker (web/serviceWorker.js) with the build's own list of files and a version
// drawn from their content, written as sw.js beside the page. Run after every web export.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const WORKER_FILE = 'sw.js';
// From the project's root, where every script and test runs (this module is also loaded by Jest, which has
// no `import.meta`).
const TEMPLATE = path.resolve('web', 'serviceWorker.js');
const PLACEHOLDER = "const SHELL = { version: 'unbuilt', files: [] };";
// Not part of the shell: the worker itself, source maps and what a file browser leaves behind.
const LEFT_OUT = /(^|\/)(sw\.js|\.DS_Store|Thumbs\.db)$|\.map$/;

/** Every file of the export by its address ("/index.html", "/_expo/static/js/web/entry-….js"). */
function filesOf(dist) {
  return fs
    .readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map(
      (entry) => `/${path.relative(dist, path.join(entry.parentPath, entry.name)).split(path.sep).join('/')}`,
    )
    .filter((address) => !LEFT_OUT.test(address))
    .sort();
}

/** Writes the export's sw.js; returns its version and files. */
export function writeServiceWorker(dist) {
  const files = filesOf(dist);
  const digest = createHash('sha256');
  for (const address of files) {
    digest.update(address).update('\0');
    digest.update(fs.readFileSync(path.join(dist, address))).update('\0');
  }
  const version = digest.digest('hex').slice(0, 16);
  const template = fs.readFileSync(TEMPLATE, 'utf8');
  if (!template.includes(PLACEHOLDER))
    throw new Error(`${TEMPLATE} has lost its placeholder: ${PLACEHOLDER}`);
  const shell = `const SHELL = ${JSON.stringify({ version, files })};`;
  fs.writeFileSync(path.join(dist, WORKER_FILE), template.replace(PLACEHOLDER, shell));
  return { version, files };
}
