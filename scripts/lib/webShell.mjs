// What every web export gets after Expo's (`finishWebExport`): the screens' shared chunk taken out of the
// page's start scripts, the first screen's pictures named in its page, the first screens drawn by the page
// itself before the app runs (web/firstFrame.html), and the service worker (web/serviceWorker.js) with the
// build's own list of files and a version drawn from their content, written as sw.js beside the page.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const WORKER_FILE = 'sw.js';
// From the project's root, where every script and test runs (this module is also loaded by Jest, which has
// no `import.meta`).
const TEMPLATE = path.resolve('web', 'serviceWorker.js');
const FIRST_FRAME = path.resolve('web', 'firstFrame.html');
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

// The largest paint of the home tab, the first screen: its header picture. The page names it before any
// script runs, so that it loads beside the bundle instead of after it (the app's <img> then finds it in the
// cache). Paths under the export's assets/, without the bundler's hash, scale and extension.
const FIRST_SCREEN_PICTURES = ['imgs/home/header_bg'];
const HEAD_END = '</head>';

/**
 * The media query under which the app picks a picture's scale: the first scale at or above the screen's
 * pixel ratio, the largest above them all.
 */
function scaleMedia(scales, i) {
  const parts = [];
  if (i > 0) parts.push(`(min-resolution: ${scales[i - 1] + 0.001}dppx)`);
  if (i < scales.length - 1) parts.push(`(max-resolution: ${scales[i]}dppx)`);
  return parts.join(' and ') || 'all';
}

/** The scales of one picture of the export, each with its address, smallest first. */
function picturesOf(dist, picture) {
  const folder = path.join(dist, 'assets', path.dirname(picture));
  const name = path.basename(picture).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const file = new RegExp(`^${name}\\.[0-9a-f]+(?:@(\\d+(?:\\.\\d+)?)x)?\\.(png|webp|jpe?g)$`);
  const found = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
  return found
    .map((entry) => ({ entry, match: file.exec(entry) }))
    .filter(({ match }) => match !== null)
    .map(({ entry, match }) => ({
      scale: Number(match[1] ?? 1),
      address: `/assets/${path.dirname(picture)}/${entry}`,
    }))
    .sort((a, b) => a.scale - b.scale);
}

/**
 * Names the first screen's pictures in the export's page as preloads of high priority, one per scale, each
 * under the media query of the screens that show that scale. Fails when a picture is missing from the
 * export, so that a renamed picture cannot leave the page preloading nothing.
 */
export function preloadFirstScreen(dist) {
  const page = path.join(dist, 'index.html');
  const html = fs.readFileSync(page, 'utf8').replace(/\s*<link rel="preload" as="image"[^>]*>/g, '');
  if (!html.includes(HEAD_END)) throw new Error(`${page} has no ${HEAD_END}`);
  const links = FIRST_SCREEN_PICTURES.flatMap((picture) => {
    const found = picturesOf(dist, picture);
    if (found.length === 0) throw new Error(`the web export holds no ${picture} under assets/`);
    const scales = found.map(({ scale }) => scale);
    return found.map(
      ({ address }, i) =>
        `<link rel="preload" as="image" href="${address}" media="${scaleMedia(scales, i)}" fetchpriority="high" />`,
    );
  });
  fs.writeFileSync(page, html.replace(HEAD_END, `${links.join('')}${HEAD_END}`));
  return links;
}

const FRAME_START = '<!-- first frame -->';
const FRAME_END = '<!-- /first frame -->';
const BODY_START = /<body[^>]*>/;

/** The <source>s and the <img> address of one of the app's images at every scale the export holds. */
function scaledPicture(dist, picture, img) {
  const found = picturesOf(dist, picture);
  if (found.length === 0) throw new Error(`the web export holds no ${picture} under assets/`);
  const scales = found.map(({ scale }) => scale);
  // Under the media queries of the preloads, so that the page and the app pick the same file.
  const sources = found
    .map(({ address }, i) => `<source media="${scaleMedia(scales, i)}" srcset="${address}" />`)
    .join('');
  return `<picture>${sources}${img.replace('<img ', `<img src="${found[0].address}" `)}</picture>`;
}

/**
 * Draws the home header into the export's page (web/firstFrame.html, without its comments), at the start
 * of the body, and lets its one script run by the script's digest in the page's policy. Done again, it
 * replaces what it wrote before.
 */
export function drawFirstFrame(dist) {
  const page = path.join(dist, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  const written = html.indexOf(FRAME_START);
  if (written >= 0) {
    const end = html.indexOf(FRAME_END, written) + FRAME_END.length;
    html = html.slice(0, written) + html.slice(end);
  }
  if (!BODY_START.test(html)) throw new Error(`${page} has no <body>`);
  const frame = fs
    .readFileSync(FIRST_FRAME, 'utf8')
    .replace(/<!--[\s\S]*?-->\s*/g, '')
    .replace(/<picture data-own="([^"]+)">(<img [^>]*>)<\/picture>/g, (_, picture, img) =>
      scaledPicture(dist, picture, img),
    )
    .trim();
  const script = /<script>([\s\S]*?)<\/script>/.exec(frame)?.[1];
  if (script === undefined) throw new Error(`${FIRST_FRAME} has no script`);
  const digest = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
  html = html.replace(BODY_START, (body) => `${body}${FRAME_START}${frame}${FRAME_END}`);
  // The page's policy lets only its own files and the digests it names run.
  html = html.replace(/script-src 'self'( 'sha256-[^']+')*/, (policy) =>
    policy.includes(digest) ? policy : `${policy} ${digest}`,
  );
  fs.writeFileSync(page, html);
  return { digest };
}

const SHARED_CHUNK = /\s*<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
const SHARED_CHUNK_NAME = /data-shared-chunk="[^"]*"/;

/**
 * Takes the bundler's common chunk (the code the screens loaded on first use share) out of the page's
 * scripts and names it to the page's loader (web/index.html), which loads it with the first of those
 * screens. Returns its address, or null when the export has none.
 */
export function deferSharedChunk(dist) {
  const page = path.join(dist, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  const found = SHARED_CHUNK.exec(html);
  if (!found) return null;
  if (!SHARED_CHUNK_NAME.test(html))
    throw new Error(`${page} has no data-shared-chunk to name ${found[1]} in`);
  html = html.replace(found[0], '').replace(SHARED_CHUNK_NAME, `data-shared-chunk="${found[1]}"`);
  fs.writeFileSync(page, html);
  return found[1];
}

/**
 * What every web export gets after Expo's: the shared chunk left for later, the first screen's preloads,
 * the first screens drawn by the page, then the worker (which keeps them).
 */
export function finishWebExport(dist) {
  deferSharedChunk(dist);
  preloadFirstScreen(dist);
  drawFirstFrame(dist);
  return writeServiceWorker(dist);
}
