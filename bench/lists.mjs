// List benchmark: how long a list takes from a tap to its rows on screen, in a CPU-throttled
// Chromium, against a reference page that does the least possible work for the same rows.
//
//   npm run bench:lists [-- --runs N]
//
// Builds the app, serves it with the stand-in server (its long lists at LIST_SIZE records) and
// the reference page on one loopback origin, prints a table and writes bench/results/lists.json.

/* global Response, URLSearchParams */

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { fail, freePort, median } from './common.mjs';

/**
 * Resolved from this module, so it holds whatever directory the script is started in; main makes
 * it the working directory, which Vite takes as the root of the build.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RESULTS = path.join(ROOT, 'bench/results/lists.json');
const PHONE = { width: 375, height: 667 };
const CPU_RATE = 4;
const DEFAULT_RUNS = 9;
const LIST_SIZE = 1000;
const TARGET_RATIO = 2;
/**
 * tapToRows looks for this selector in the app and in the reference page alike, so
 * bench/reference/jobs.html must use the same id and class.
 */
const JOB_ROWS = '#jobSearchResultList .tv-list-item';
/**
 * The list request of the reference page. Its keyword is the one appRun types into the form, and
 * its limit is the page of 25 that appRun's loop counts on, so these change together.
 */
const JOB_QUERY = 'orgname=&keyword=Generated&industries=&functions=&regions=&workauth=0&page=0&limit=25';

/**
 * A missing value is refused too, since Number(undefined) is NaN. Zero is refused because the
 * median of no samples would be NaN.
 */
function parseArgs(argv) {
  let runs = DEFAULT_RUNS;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') {
      runs = Number(argv[++i]);
      if (!Number.isInteger(runs) || runs < 1) fail(`--runs needs a whole number ≥ 1, not "${argv[i]}".`);
    } else fail(`Unknown argument "${argv[i]}". Usage: npm run bench:lists [-- --runs N]`);
  }
  return { runs };
}

// In the page: stamps each tap (capture phase, before the app sees it) and waits for the first
// frame painted with more than `after` rows, the last of them in the page; resolves to the time
// from the tap to that frame.
const PROBE = `(() => {
  window.__benchTap = null;
  document.addEventListener('click', () => (window.__benchTap = performance.now()), true);
  window.__benchRows = (selector, after) =>
    new Promise((resolve) => {
      const check = () => {
        const rows = document.querySelectorAll(selector);
        if (window.__benchTap !== null && rows.length > after && rows[rows.length - 1].getBoundingClientRect().height > 0) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - window.__benchTap);
          channel.port2.postMessage(null);
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
})();`;

/** Taps the target and gives the milliseconds until more than `after` rows are painted. */
async function tapToRows(page, target, after) {
  // The click listener stamps every tap, so signing in and earlier Load More taps leave a time
  // behind. Clearing it holds the probe back until the tap below.
  await page.evaluate(() => (window.__benchTap = null));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  // Started but not awaited: the probe resolves only after the tap, so waiting for it here would
  // never end.
  const painted = page.evaluate(
    ([selector, count]) => window.__benchRows(selector, count),
    [JOB_ROWS, after],
  );
  await page.locator(target).click();
  const ms = await painted;
  // Only the timed span is slowed; the Load More taps that appRun makes between its two
  // measurements run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return ms;
}

/**
 * Each page gets a context of its own, so no session, storage or cache carries over between runs;
 * the caller closes that context. The probe is registered before any navigation, because an init
 * script reaches only documents loaded after it.
 */
async function newPage(browser) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  await page.addInitScript(PROBE);
  return page;
}

/** One app run: the search tap to the first page, then with every row shown, one more page. */
async function appRun(browser, baseUrl) {
  const page = await newPage(browser);
  try {
    await page.goto(baseUrl);
    await page.locator('#schoolSelectList .school', { hasText: 'Lakeside College' }).click();
    await page.locator('#username input').fill('student');
    await page.locator('#password input').fill('tolvern');
    await page.locator('#loginButton').click();
    await page.locator('#dashboard').waitFor({ state: 'visible' });
    await page.locator('.tv-loading-mask').waitFor({ state: 'hidden' });
    await page.locator('#jobsearchButton').click();
    await page.locator('#jobSearchQuestions .tv-list-button').first().waitFor();
    await page.locator('#jobSearchKeyword input').fill('Generated');
    const firstPage = await tapToRows(page, '#jobSearchSearch', 0);
    const more = page.locator('#jobSearchResultList .tv-list-more');
    // With 25 rows a page, this goes from 25 to 975 rows in 38 untimed taps and leaves one page
    // for the timed one. Each round waits for the row count to rise, so no tap is made while the
    // previous page is still on its way.
    while ((await page.locator(JOB_ROWS).count()) < LIST_SIZE - 25) {
      const before = await page.locator(JOB_ROWS).count();
      await more.click();
      await page.waitForFunction(([s, n]) => document.querySelectorAll(s).length > n, [JOB_ROWS, before]);
    }
    // The probe needs more rows than this number, so the rows already in the list cannot end the
    // timing.
    const shown = await page.locator(JOB_ROWS).count();
    const lastPage = await tapToRows(page, '#jobSearchResultList .tv-list-more', shown);
    return { firstPage, lastPage, shown };
  } finally {
    await page.context().close();
  }
}

async function referenceRun(browser, address) {
  const page = await newPage(browser);
  try {
    await page.goto(address);
    // Awaited inside the try, otherwise the context would be closed while the tap is still being
    // timed.
    return await tapToRows(page, '#jobSearchSearch', 0);
  } finally {
    await page.context().close();
  }
}

async function main() {
  const { runs } = parseArgs(process.argv.slice(2));
  process.chdir(ROOT);
  const { createServer } = await tsImport('../server/app.ts', import.meta.url);
  const { encodePassword } = await tsImport('../server/password.ts', import.meta.url);
  const { chromiumPath, CHROMIUM_ARGS } = await tsImport('../e2e/chromium.ts', import.meta.url);
  // freePort lets the port go again, so nothing holds it until serve listens. It is needed this
  // early because the base address goes into the build's environment.
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}/`;
  const outDir = mkdtempSync(path.join(tmpdir(), 'tolvern-bench-lists-'));
  const reference = readFileSync(path.join(ROOT, 'bench/reference/jobs.html'));
  let server;
  let browser;
  try {
    console.log('Building the app...');
    process.env.APP_BASE_URL = baseUrl;
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const { app, control } = createServer({ distDir: outDir });
    server = serve({
      fetch: (request, env) =>
        new URL(request.url).pathname === '/bench/jobs.html'
          ? new Response(reference, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })
          : app.fetch(request, env),
      hostname: '127.0.0.1',
      port,
    });
    control.setListSize(LIST_SIZE);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

    const area = `${baseUrl}Lakeside/Tolverns/v1_0/`;
    const signIn = new URLSearchParams({ username: 'student', password: encodePassword('tolvern') });
    const { authId } = await (await fetch(`${area}TolvAuth?${signIn}`)).json();
    // URLSearchParams escapes the nested address, so the query's own separators stay inside the
    // one url value: "orgname=&keyword=Generated" becomes "orgname%3D%26keyword%3DGenerated".
    const fragment = new URLSearchParams({ url: `${area}TolvernJobs?${JOB_QUERY}`, auth: authId });
    const referenceUrl = `${baseUrl}bench/jobs.html#${fragment}`;

    const samples = { first: [], reference: [], last: [] };
    let shown = 0;
    // Round -1 warms up both sides and is not kept, so 9 runs make 10 rounds. Even rounds start
    // with the app and the others with the reference, so neither side has the same place each
    // time.
    for (let i = -1; i < runs; i++) {
      const order = i % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
      for (const side of order) {
        if (side === 'app') {
          const run = await appRun(browser, baseUrl);
          shown = run.shown;
          if (i >= 0) {
            samples.first.push(run.firstPage);
            samples.last.push(run.lastPage);
          }
        } else {
          const ms = await referenceRun(browser, referenceUrl);
          if (i >= 0) samples.reference.push(ms);
        }
      }
      console.log(`job results: ${i + 1}/${runs}`);
    }
    const first = median(samples.first);
    const ref = median(samples.reference);
    const last = median(samples.last);
    // The second case has no reference page: its yardstick is the app's own first page, and it
    // meets its target when the last page takes no longer than that. A missed target is recorded
    // and printed but leaves the exit code alone.
    const result = {
      date: new Date().toISOString(),
      runs,
      cpuThrottlingRate: CPU_RATE,
      browserVersion: `Chromium ${browser.version()}`,
      listSize: LIST_SIZE,
      cases: [
        {
          name: 'job search: Search tap to first row',
          app: { medianMs: first, samplesMs: samples.first },
          reference: { medianMs: ref, samplesMs: samples.reference },
          ratio: first / ref,
          targetRatio: TARGET_RATIO,
          meetsTarget: first / ref <= TARGET_RATIO,
        },
        {
          name: `job results: load more with ${shown} rows shown`,
          app: { medianMs: last, samplesMs: samples.last },
          firstPage: { medianMs: first },
          ratio: last / first,
          targetRatio: 1,
          meetsTarget: last <= first,
        },
      ],
    };
    mkdirSync(path.dirname(RESULTS), { recursive: true });
    writeFileSync(RESULTS, JSON.stringify(result, null, 2) + '\n');
    console.log('');
    console.log(`Lists, median of ${runs} runs, CPU throttled ${CPU_RATE}x (${result.browserVersion})`);
    // The verdict comes from the unrounded ratio, so 2.004 prints as 2.00 and still counts as
    // MISSED.
    for (const c of result.cases)
      console.log(
        `${c.name.padEnd(48)} ${c.app.medianMs.toFixed(0).padStart(6)} ms  ratio ${c.ratio.toFixed(2)}` +
          `  ≤ ${c.targetRatio}: ${c.meetsTarget ? 'met' : 'MISSED'}`,
      );
    console.log(`Figures written to ${path.relative(ROOT, RESULTS)}`);
  } finally {
    // The browser goes first, because server.close calls back only once open connections have
    // ended. The build folder goes last, when nothing serves from it.
    await browser?.close();
    if (server) await new Promise((resolve) => server.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Exit code 1 marks a run that broke off; a usage error leaves through fail with code 2.
main().catch((error) => {
  console.error(`The benchmark stopped: ${error.message}`);
  process.exit(1);
});
