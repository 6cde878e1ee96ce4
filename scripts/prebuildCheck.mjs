// Generates the native projects (`expo prebuild --no-install`) into scratch folders, once as a release
// build and once as a development client, and checks what a phone store and a privacy review read:
// the Android manifest's permissions, the WeChat entries, cleartext traffic, and the iOS Info.plist's
// usage texts, query schemes, URL scheme, associated domain and transport security.
// Native folders are never committed; this is how their content is kept honest.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
/**
 * An ES module has no require of its own. This one resolves packages from the project root, for
 * the CommonJS ones read below.
 */
const require = createRequire(path.join(root, 'package.json'));
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');

/**
 * Handed to prebuild through the environment and looked for again in the result: checkIos expects
 * this exact text among the URL schemes.
 */
const APP_ID = 'wx00112233445566aa';
const UNIVERSAL_LINK = 'https://link.example.com/app/';
const PACKAGE = 'com.chengyan.companyhouse';

/** The permissions the app uses; storage only where Android still asks for it (up to 12, API 32). */
const PERMISSIONS = {
  'android.permission.CAMERA': null,
  'android.permission.ACCESS_COARSE_LOCATION': null,
  'android.permission.ACCESS_FINE_LOCATION': null,
  'android.permission.INTERNET': null,
  'android.permission.READ_EXTERNAL_STORAGE': 32,
  'android.permission.WRITE_EXTERNAL_STORAGE': 32,
};
/**
 * Each of these must be in the Info.plist; checkIos also tests the language of any other usage
 * text it finds there.
 */
const USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];
/**
 * Here the key alone is a fault, whatever its text says.
 */
const FORBIDDEN_TEXTS = [
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
  'NSMotionUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

/** The files prebuild reads, copied beside the shared node_modules. */
const SOURCES = [
  'package.json',
  'app.config.ts',
  'tsconfig.json',
  'imgs/app',
  'app/bridges/wechat/withWechatSdk.js',
  'web/index.html',
  'web/webPagePolicy.js',
];

/**
 * Resolves to the scratch folder, which the caller reads and then deletes. The random suffix from
 * mkdtemp and the copied sources let both variants generate at the same time without touching the
 * checkout's own folders.
 */
function prebuild(variant) {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), `prebuild-${variant}-`));
  for (const source of SOURCES) {
    fs.cpSync(path.join(root, source), path.join(scratch, source), { recursive: true });
  }
  // Linked rather than copied, so both runs share the checkout's packages; anything written below
  // this link lands in the real node_modules.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  // The keys after process.env win over the shell's. That is why a release passes an empty
  // APP_VARIANT instead of leaving it out: a value set in the shell would otherwise get through.
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_WECHAT_APP_ID: APP_ID,
    EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: UNIVERSAL_LINK,
    APP_VARIANT: variant === 'development' ? 'development' : '',
  };
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: scratch,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    // 'close' comes after both pipes have ended, unlike 'exit', so the error carries the complete
    // output. A child ended by a signal has code null and is rejected too.
    child.on('close', (code) =>
      code === 0 ? resolve(scratch) : reject(new Error(`prebuild (${variant}) failed:\n${output}`)),
    );
  });
}

const CHINESE = /[\u4e00-\u9fff]/;
/**
 * Three Latin letters in a row count as a word: "GPS" matches, "ID" does not.
 */
const ENGLISH_WORDS = /[A-Za-z]{3,}/;

/**
 * Adds what it finds to the shared faults list instead of throwing, so one run reports the faults
 * of both variants. Returns the permission names for the report line.
 */
async function checkAndroid(scratch, variant, faults) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(scratch, 'android/app/src/main/AndroidManifest.xml'),
  );
  // An entry marked tools:node="remove" tells the manifest merger to drop that permission, so it
  // is not a request for it.
  const kept = (manifest.manifest['uses-permission'] ?? []).filter((p) => p.$['tools:node'] !== 'remove');
  const granted = Object.fromEntries(
    kept.map((p) => [p.$['android:name'], p.$['android:maxSdkVersion'] ?? null]),
  );
  // A limit of null in PERMISSIONS accepts any maxSdkVersion. For READ_EXTERNAL_STORAGE, limited
  // to 32, "32" passes, while "33" or no attribute at all is a fault.
  for (const [name, maxSdk] of Object.entries(granted)) {
    if (!(name in PERMISSIONS)) faults.push(`android: asks for ${name}`);
    else if (PERMISSIONS[name] !== null && (maxSdk === null || Number(maxSdk) > PERMISSIONS[name]))
      faults.push(`android: ${name} must stop at API ${PERMISSIONS[name]} (has ${maxSdk ?? 'no limit'})`);
  }
  for (const name of Object.keys(PERMISSIONS)) if (!(name in granted)) faults.push(`android: lacks ${name}`);

  // From Android 11 on, an app sees another package only if its manifest declares it here, so
  // without the entry WeChat would look as if it were not installed.
  const queried = (manifest.manifest.queries ?? []).flatMap((q) =>
    (q.package ?? []).map((p) => p.$['android:name']),
  );
  if (!queried.includes('com.tencent.mm')) faults.push('android: no <queries> entry for com.tencent.mm');

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activities = application.activity ?? [];
  // Compared in the short form, relative to the app's package; the same activity under its full
  // name would count as missing.
  const entry = activities.find((a) => a.$['android:name'] === '.wxapi.WXEntryActivity');
  if (!entry) faults.push('android: no WXEntryActivity');
  else if (entry.$['android:exported'] !== 'true' || entry.$['android:launchMode'] !== 'singleTask')
    faults.push('android: WXEntryActivity must be exported and singleTask');
  // The dots of PACKAGE become folders. WeChat calls back to this class by its place under the
  // application's package, so the manifest entry alone is not enough.
  const entrySource = path.join(
    scratch,
    'android/app/src/main/java',
    ...PACKAGE.split('.'),
    'wxapi/WXEntryActivity.java',
  );
  if (!fs.existsSync(entrySource)) faults.push(`android: WXEntryActivity is not under ${PACKAGE}.wxapi`);
  if (activities.some((a) => a.$['android:name'] === '.wxapi.WXPayEntryActivity'))
    faults.push('android: the unused WeChat payment activity is declared');

  // The attribute is text, not a boolean. Left out, it is undefined and a fault in both variants,
  // so the manifest has to state it.
  const cleartext = application.$['android:usesCleartextTraffic'];
  const wanted = variant === 'development' ? 'true' : 'false';
  if (cleartext !== wanted)
    faults.push(`android (${variant}): usesCleartextTraffic is ${cleartext}, not ${wanted}`);
  return Object.keys(granted).sort();
}

function checkIos(scratch, variant, faults) {
  // The project folder's name is not assumed: it is the first folder under ios that holds an
  // Info.plist.
  const [project] = fs
    .readdirSync(path.join(scratch, 'ios'))
    .filter((f) => fs.existsSync(path.join(scratch, 'ios', f, 'Info.plist')));
  const info = plist.parse(fs.readFileSync(path.join(scratch, 'ios', project, 'Info.plist'), 'utf8'));
  const texts = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
  for (const key of texts) {
    // One Chinese character is needed and no Latin word allowed, so "App需要使用相机" fails because of
    // "App".
    if (!CHINESE.test(info[key]) || ENGLISH_WORDS.test(info[key]))
      faults.push(`ios: ${key} is not in Chinese`);
  }
  for (const key of USAGE_TEXTS) if (!texts.includes(key)) faults.push(`ios: lacks ${key}`);
  for (const key of FORBIDDEN_TEXTS) if (key in info) faults.push(`ios: declares ${key}`);
  if ((info.UIBackgroundModes ?? []).includes('location')) faults.push('ios: asks for background location');

  const schemes = info.LSApplicationQueriesSchemes ?? [];
  // iOS answers canOpenURL with false for a scheme that is not listed, even when the app is
  // installed.
  for (const scheme of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'])
    if (!schemes.includes(scheme)) faults.push(`ios: ${scheme} missing from LSApplicationQueriesSchemes`);
  const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  // WeChat returns to the app through a URL scheme equal to its AppID.
  if (!urlSchemes.includes(APP_ID)) faults.push('ios: the WeChat AppID is no URL scheme');
  // Holds for the development client too, unlike cleartext traffic on Android; a missing key
  // passes.
  if (info.NSAppTransportSecurity?.NSAllowsArbitraryLoads === true)
    faults.push('ios: App Transport Security allows arbitrary loads');

  // Without an entitlements file the domain list is empty, and the check below reports that as a
  // fault.
  const entitlementsFile = fs
    .readdirSync(path.join(scratch, 'ios', project))
    .find((f) => f.endsWith('.entitlements'));
  const entitlements = entitlementsFile
    ? plist.parse(fs.readFileSync(path.join(scratch, 'ios', project, entitlementsFile), 'utf8'))
    : {};
  const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
  // An associated domain is a bare host, so the link's scheme and path are left out of the
  // comparison.
  if (!domains.includes(`applinks:${new URL(UNIVERSAL_LINK).host}`))
    faults.push('ios: the universal link host is no associated domain');
  return texts.sort();
}

const started = Date.now();
const variants = ['release', 'development'];
/**
 * Both generations run at once, and the results keep the order of variants, which the index below
 * relies on. If either fails, the script ends here, before any check.
 */
const scratches = await Promise.all(variants.map(prebuild));
const faults = [];
const report = [];
for (const [index, variant] of variants.entries()) {
  const scratch = scratches[index];
  const permissions = await checkAndroid(scratch, variant, faults);
  const texts = checkIos(scratch, variant, faults);
  report.push(`${variant}: android ${permissions.join(', ')}; ios ${texts.join(', ')}`);
  fs.rmSync(scratch, { recursive: true, force: true });
}
for (const line of report) console.log(line);
for (const fault of faults) console.error(`✗ ${fault}`);
console.log(`prebuild check: ${faults.length} faults (${((Date.now() - started) / 1000).toFixed(1)} s)`);
// The exit code is what tells a calling script of faults; the lines above are for the reader.
process.exit(faults.length ? 1 : 0);
