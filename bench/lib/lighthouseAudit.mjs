// Lighthouse's performance audit of web pages, run by plain Node (`node bench/lib/lighthouseAudit.mjs`):
// Lighthouse hands functions to the page as their source, and the helpers a TypeScript loader adds to
// them do not exist there. Reads {chromium, pages: [{key, url}], rounds, init} as JSON on stdin, writes
// {key: [{score, benchmarkIndex, audits} | {error}]} as JSON on stdout: per round the performance score
// (0–1), Lighthouse's measure of this machine's speed, and, for the audits the bench reads, their
// numericValue and details.
import lighthouse from 'lighthouse';
import { launch } from 'puppeteer-core';

const AUDITS = [
  'largest-contentful-paint',
  'largest-contentful-paint-element',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
  'mainthread-work-breakdown',
];

const readStdin = async () => {
  let text = '';
  for await (const chunk of process.stdin) text += chunk;
  return JSON.parse(text);
};

async function auditOnce(browser, url, init) {
  const page = await browser.newPage();
  try {
    // Before each document: what the other figures also have (the privacy agreement answered).
    await page.evaluateOnNewDocument(init);
    const result = await lighthouse(
      url,
      { logLevel: 'error', output: 'json', onlyCategories: ['performance'] },
      undefined,
      page,
    );
    if (!result) return { error: 'Lighthouse returned no report' };
    const { lhr } = result;
    if (lhr.runtimeError) return { error: `${lhr.runtimeError.code}: ${lhr.runtimeError.message}` };
    const audits = Object.fromEntries(
      AUDITS.map((id) => [
        id,
        { numericValue: lhr.audits[id]?.numericValue, details: lhr.audits[id]?.details },
      ]),
    );
    return {
      score: lhr.categories.performance?.score ?? null,
      benchmarkIndex: lhr.environment?.benchmarkIndex ?? null,
      audits,
    };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  } finally {
    await page.close().catch(() => undefined);
  }
}

const { chromium, pages, rounds, init } = await readStdin();
// Headless, with the flags the journeys use on this closed network, without the sandbox as Playwright has it.
const browser = await launch({
  executablePath: chromium,
  headless: true,
  args: [
    '--no-sandbox',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const out = Object.fromEntries(pages.map((p) => [p.key, []]));
try {
  // Round by round over the pages, so that the machine's drift spreads over all of them.
  for (let round = 0; round < rounds; round += 1) {
    for (const { key, url } of pages) out[key].push(await auditOnce(browser, url, init));
    process.stderr.write(`✓ Lighthouse round ${round + 1}/${rounds}\n`);
  }
} finally {
  await browser.close();
}
process.stdout.write(JSON.stringify(out));
