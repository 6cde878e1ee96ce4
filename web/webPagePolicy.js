// The Content-Security-Policy of the web build's page, from the same EXPO_PUBLIC_* settings the client
// reads (app/config): the page runs only its own scripts and talks only to the hosts the build names.
// Plain JavaScript: the app config loads it under Node.
// @ts-check
const { createHash } = require('node:crypto');

/** @typedef {Record<string, string | undefined>} Settings */

/** @param {string} address */
const originOf = (address) => /^https?:\/\/[^/?#]+/i.exec(address.trim())?.[0] ?? null;

/**
 * The frames of service HTML are `srcdoc` documents (app/components/HtmlViewDocument.ts): they live under
 * this policy too, so their one inline script, the height report, is allowed by its digest and no other
 * inline script runs. A change of that script needs its new digest here (webPagePolicy.test.ts says which).
 */
const FRAME_SCRIPT_HASHES = ["'sha256-wyCyJ0AaRjlEEPx2xHR01dSD2Is9GLGRxh1S8knN+e0='"];

/**
 * @param {Settings} env
 * @param {string[]} [pageScripts] the digests of the page's own inline scripts
 * @returns {string}
 */
function webPagePolicy(env, pageScripts = []) {
  /** @param {string} name */
  const setting = (name) => (env[name] ?? '').trim();
  // Unset hosts are the reference service at the page's own host, which the build cannot know: any
  // host, on the service's port only.
  const reference = `http://*:${setting('EXPO_PUBLIC_SERVER_PORT') || '8787'}`;
  /** @param {string} name */
  const host = (name) => (setting(name) ? originOf(setting(name)) : reference);
  const service = host('EXPO_PUBLIC_MAINHOST');
  const agreements = host('EXPO_PUBLIC_AGREEMENT_HOST');
  const calls = [service, host('EXPO_PUBLIC_WECHAT_OAUTH_HOST'), host('EXPO_PUBLIC_IP_LOCATION_HOST')];
  const media = setting('EXPO_PUBLIC_CONTENT_MEDIA_HOSTS')
    .split(/[\s,]+/)
    .map(originOf);
  /** @param {(string | null)[]} sources */
  const list = (...sources) => [...new Set(sources.filter(Boolean))].join(' ');
  // The development server's hot reload evaluates the changed modules' text; an export never does.
  const hotReload = setting('NODE_ENV') === 'development' ? "'unsafe-eval'" : null;
  return [
    "default-src 'self'",
    `script-src ${list("'self'", hotReload, ...pageScripts, ...FRAME_SCRIPT_HASHES)}`,
    // react-native-web writes its styles into the page.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', service, ...media)}`,
    `media-src ${list("'self'", 'data:', 'blob:', service, ...media)}`,
    "font-src 'self' data:",
    // Picked photos are read back from their blob: or data: address before the upload.
    `connect-src ${list("'self'", 'blob:', 'data:', ...calls)}`,
    `frame-src ${list(service, agreements, ...media)}`,
    // The web app's service worker (sw.js), from the page's own origin.
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** @param {string} text */
const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The address of the service as the page's first script reads it: `{host}` stands for the page's host,
 * where the reference service runs when the build names none (app/config).
 * @param {Settings} env
 */
function pageServiceAddress(env) {
  const mainhost = (env.EXPO_PUBLIC_MAINHOST ?? '').trim();
  return mainhost || `http://{host}:${(env.EXPO_PUBLIC_SERVER_PORT ?? '').trim() || '8787'}/api`;
}

/** @param {string} script */
const scriptDigest = (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/**
 * The page template (web/index.html) with the service's address, whether this is a development build and
 * the policy of these settings in their places; the policy lets the template's own inline scripts run by their digests.
 * @param {string} template
 * @param {Settings} env
 */
function webPageTemplate(template, env) {
  const page = template
    .replace('%SERVICE_ADDRESS%', escapeAttribute(pageServiceAddress(env)))
    .replace('%DEVELOPMENT_BUILD%', (env.NODE_ENV ?? '').trim() === 'development' ? '1' : '0');
  const scripts = [...page.matchAll(/<script(?: [^>]*)?>([\s\S]*?)<\/script>/g)]
    .filter(([tag]) => !/\ssrc=/.test(tag.slice(0, tag.indexOf('>'))))
    .map(([, body]) => scriptDigest(body));
  return page.replace('%CONTENT_SECURITY_POLICY%', escapeAttribute(webPagePolicy(env, scripts)));
}

module.exports = { FRAME_SCRIPT_HASHES, webPagePolicy, webPageTemplate };
