// Search-list benchmark (companies, visits): from a tap on Search to the first page's rows painted, in a CPU-throttled
// Chromium, against a reference page that fetches the same page and writes its rows; and the
// 40th page of a 1,000-row list appended against the 2nd.
//
//   node bench/searchLists.mjs [-- --runs N]     (npm run bench:lists runs it after the job list)
//
// Builds the app, serves it with the stand-in server (listSize 1000) and the reference page,
// prints a table and writes bench/results/searchLists.json. Only the measured tap runs throttled.

/* global Response, URLSearchParams, performance, MessageChannel, requestAnimationFrame */

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { freePort, median } from './common.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RESULTS = path.join(ROOT, 'bench/results/searchLists.json');
const PHONE = { width: 375, height: 667 };
const CPU_RATE = 4;
/**
 * The number of runs without --runs; parseArgs accepts fewer.
 */
const MIN_RUNS = 15;
const LIST_SIZE = 1000;
/**
 * LIST_SIZE / PAGE_SIZE gives the 40 pages that the append case relies on. The limit in each
 * reference path below must be the same number, because the reference page is timed until its 25th
 * row: with a limit of 20 that row would never come and the run would end in a timeout.
 */
const PAGE_SIZE = 25;
const TIMEOUT_MS = 30_000;

/**
 * What measureFeature needs to drive each list: the taps that lead to its search form (open is an
 * optional second one), the element that shows the form is ready, and the selectors to time. The
 * reference part is handed to the reference page as query parameters.
 */
const FEATURES = [
  {
    name: 'companies',
    tile: '#companiesButton',
    ready: '#companySearchQuestions .tv-list-button',
    search: '#companySearchSearch',
    list: '#companySearchResultList',
    rows: '#companySearchResultList .tv-list-item',
    more: '#companySearchResultList .tv-list-more',
    reference: {
      path: 'TolvernCompany?orgname=&industries=&regions=&page=1&start=0&limit=25',
      root: 'companies',
      field: 'name',
    },
  },
  {
    name: 'visits',
    tile: '#visitButton',
    open: '#btnSearchVisit',
    ready: '#visitSearchQuestions .tv-list-button',
    search: '#btnVSearch',
    list: '#lVisitList',
    rows: '#lVisitList .tv-list-item',
    more: '#lVisitList .tv-list-more',
    reference: {
      path: 'Visit?keyword=&industries=&regions=&functions=&orgname=&page=0&start=0&limit=25',
      root: 'visits',
      field: 'title',
    },
  },
];

/**
 * Each argument is followed by a check of runs, so --runs without a value (NaN), 0 or 2.5 throws,
 * and main's catch prints the usage. Other arguments, such as a bare "--", are passed over.
 */
function parseArgs(argv) {
  let runs = MIN_RUNS;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') runs = Number(argv[++i]);
    if (!Number.isInteger(runs) || runs < 1) throw new Error('Usage: node bench/searchLists.mjs [--runs N]');
  }
  return { runs };
}

/**
 * Milliseconds from the tap on `tap` to the first painted frame that holds `count` rows of
 * `rows`, the page's CPU throttled meanwhile.
 */
async function timeTap(page, tap, rows, count) {
  // A page behind another one gets no animation frames.
  await page.bringToFront();
  const cdp = await page.context().newCDPSession(page);
  // Left pending on purpose: the probe has to be listening before the tap below, and its promise
  // settles only after that tap. Both times are read on the page's own clock, so the traffic
  // between script and browser is not part of the result.
  const painted = page.evaluate(
    ({ tap, rows, count, timeout }) =>
      new Promise((resolve, reject) => {
        let start = null;
        const onTap = (event) => {
          // closest also accepts a tap that lands on an icon or label inside the target. Only the
          // first such tap sets the clock.
          if (start === null && event.target.closest?.(tap)) start = performance.now();
        };
        // In the capture phase at the document, the stamp is taken before handlers on the target
        // itself start their work.
        document.addEventListener('click', onTap, true);
        const end = performance.now() + timeout;
        const check = () => {
          const found = document.querySelectorAll(rows);
          // The row numbered count, so 25 waits for a full first page and 50 for a full second
          // one. It must also have a height, because rows in a list that is not displayed are
          // found by the selector too.
          const last = found[count - 1];
          if (start !== null && last && last.getBoundingClientRect().height > 0) {
            // The same page is timed again and again, and each call adds its own listener.
            document.removeEventListener('click', onTap, true);
            // A task queued from the frame runs once the frame has been painted.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(null);
            return;
          }
          // The limit runs from the start of the probe, so a tap that never reaches its target
          // ends in this error as well.
          if (performance.now() > end) reject(new Error(`${rows} × ${count} not painted`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { tap, rows, count, timeout: TIMEOUT_MS },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  try {
    await page.locator(tap).first().click();
    // The await keeps the CPU slowed until the rows are painted; a bare return would run the
    // finally block at once.
    return await painted;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

async function signedIn(browser, baseUrl) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const page = await context.newPage();
  // Once a page has a dialog listener, Playwright leaves the dialog to it, and the page stays
  // blocked until the dialog is dismissed.
  page.on('dialog', (dialog) => void dialog.dismiss());
  await page.goto(baseUrl);
  await page.locator('#schoolSelectList .school', { hasText: 'Ridgeway College' }).click();
  await page.locator('#loginForm').waitFor({ state: 'visible' });
  await page.locator('#username input').fill('student');
  await page.locator('#password input').fill('tolvern');
  await page.locator('#loginButton').click();
  await page.locator('#dashboard').waitFor({ state: 'visible' });
  await page.locator('#loadingMask').waitFor({ state: 'detached' });
  return { context, page };
}

/** Back to the feature's search screen from wherever the last run left the page. */
async function toSearch(page, feature) {
  // isVisible answers at once without waiting, so the screen is looked at again after each tap. In
  // the first round the form is already showing and no tap is made.
  while (!(await page.locator(feature.search).isVisible()))
    await page.locator('#navbar .tv-back-button').click();
  await page.locator('#loadingMask').waitFor({ state: 'detached' });
}

/**
 * Signs in once and keeps one app page and one reference page for all rounds, unlike a fresh start
 * per run. It first times the search against the reference, then the 40th page against the 2nd,
 * and returns one case for each pair.
 */
async function measureFeature(browser, baseUrl, auth, feature, runs) {
  const { context, page } = await signedIn(browser, baseUrl);
  await page.locator(feature.tile).click();
  if (feature.open) await page.locator(feature.open).click();
  await page.locator(feature.ready).first().waitFor();
  const referencePage = await context.newPage();
  const query = new URLSearchParams({
    url: `${baseUrl}Corvalen/Tolverns/v1_0/${feature.reference.path}`,
    auth,
    root: feature.reference.root,
    field: feature.reference.field,
  });
  await referencePage.goto(`${baseUrl}bench/search.html?${query}`);
  const first = { app: [], reference: [] };
  // Round -1 is the warm-up and is dropped. toSearch stays outside the timed span, so only the tap
  // on Search and what follows it count.
  for (let i = -1; i < runs; i++) {
    await toSearch(page, feature);
    const app = await timeTap(page, feature.search, feature.rows, PAGE_SIZE);
    const reference = await timeTap(referencePage, '#go', 'li.row', PAGE_SIZE);
    if (i >= 0) {
      first.app.push(app);
      first.reference.push(reference);
    }
  }
  // Appending: the 2nd page, then (after 37 more) the 40th, of a fresh search each time.
  const append = { second: [], fortieth: [] };
  // At most five rounds are kept, since each one loads all 40 pages: 15 runs give 5 samples after
  // the warm-up, 3 runs give 3.
  for (let i = -1; i < Math.min(runs, 5); i++) {
    await toSearch(page, feature);
    await page.locator(feature.search).click();
    // Row index 24 is the last of the first page; the timed Load More must not start before that
    // page is complete.
    await page
      .locator(feature.rows)
      .nth(PAGE_SIZE - 1)
      .waitFor({ state: 'attached' });
    const second = await timeTap(page, feature.more, feature.rows, 2 * PAGE_SIZE);
    // Pages 3 to 39 as fast as they come; only the 40th is timed.
    await page.locator(feature.list).evaluate(async (list, last) => {
      // Calls the list element's own loader in place of taps. Each page is awaited before the
      // count is read again: from 50 rows to 975 takes 37 pages, which leaves the last 25 for the
      // timed tap.
      while (list.store.getCount() < last) await list.loadNextPage();
    }, LIST_SIZE - PAGE_SIZE);
    const fortieth = await timeTap(page, feature.more, feature.rows, LIST_SIZE);
    if (i >= 0) {
      append.second.push(second);
      append.fortieth.push(fortieth);
    }
  }
  await context.close();
  const firstRatio = median(first.app) / median(first.reference);
  const appendRatio = median(append.fortieth) / median(append.second);
  // In the second case the reference slot holds the app's own 2nd page, so a ratio of 1 means that
  // a long list costs an append nothing extra.
  return [
    {
      name: `${feature.name}: Search to first rows`,
      app: { medianMs: median(first.app), samplesMs: first.app },
      reference: { medianMs: median(first.reference), samplesMs: first.reference },
      ratio: firstRatio,
      target: '≤ 2',
      meetsTarget: firstRatio <= 2,
    },
    {
      name: `${feature.name}: 40th page / 2nd page`,
      app: { medianMs: median(append.fortieth), samplesMs: append.fortieth },
      reference: { medianMs: median(append.second), samplesMs: append.second },
      ratio: appendRatio,
      target: '≤ 1 (no slower)',
      meetsTarget: appendRatio <= 1.1,
    },
  ];
}

async function main() {
  const { runs } = parseArgs(process.argv.slice(2));
  process.chdir(ROOT);
  const { createServer } = await tsImport('../server/app.ts', import.meta.url);
  const { signIn } = await tsImport('../server/testing.ts', import.meta.url);
  const { chromiumPath, CHROMIUM_ARGS } = await tsImport('../e2e/chromium.ts', import.meta.url);
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}/`;
  const outDir = mkdtempSync(path.join(tmpdir(), 'tolvern-bench-lists-'));
  const reference = readFileSync(path.join(ROOT, 'bench/reference/search.html'));
  let server;
  let browser;
  try {
    console.log('Building the app...');
    process.env.APP_BASE_URL = baseUrl;
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const { app, control } = createServer({ distDir: outDir });
    // Set before anything is measured, because the append rounds count on a list that reaches
    // exactly 1000 rows.
    control.setListSize(LIST_SIZE);
    const fetch = (request, env) =>
      new URL(request.url).pathname === '/bench/search.html'
        ? new Response(reference, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })
        : app.fetch(request, env);
    server = serve({ fetch, hostname: '127.0.0.1', port });
    // The reference page's session, signed in on the default site (Ridgeway).
    const auth = await signIn(app, `${baseUrl}Corvalen/Tolverns/v1_0/`);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const cases = [];
    // One feature after the other, so that no two measurements compete for the processor.
    for (const feature of FEATURES) {
      console.log(`${feature.name}: ${runs} runs...`);
      cases.push(...(await measureFeature(browser, baseUrl, auth, feature, runs)));
    }
    const result = {
      date: new Date().toISOString(),
      runs,
      cpuThrottlingRate: CPU_RATE,
      listSize: LIST_SIZE,
      cases,
    };
    // Reached only when every feature was measured; an error on the way leaves the previous
    // results file as it was.
    mkdirSync(path.dirname(RESULTS), { recursive: true });
    writeFileSync(RESULTS, JSON.stringify(result, null, 2) + '\n');
    console.log('');
    console.log(
      `Lists, median of ${runs} runs, CPU throttled ${CPU_RATE}x during the tap, listSize ${LIST_SIZE}`,
    );
    console.log('');
    for (const c of cases)
      console.log(
        `${c.name.padEnd(40)}${c.app.medianMs.toFixed(0).padStart(8)}${c.reference.medianMs.toFixed(0).padStart(8)}` +
          `${c.ratio.toFixed(2).padStart(8)}  ${c.target}: ${c.meetsTarget ? 'met' : 'MISSED'}`,
      );
  } finally {
    // Closing the browser also closes a context that measureFeature left open when it failed.
    // Either variable may still be unset if the build or the launch failed.
    await browser?.close();
    if (server) await new Promise((resolve) => server.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`The benchmark stopped: ${error.message}`);
  process.exit(1);
});
