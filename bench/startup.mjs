// Start-up benchmark: how long the app takes to paint its first screens in a CPU-throttled
// Chromium, against reference pages that do the least possible work for the same result.
//
//   npm run bench [-- --runs N] [-- --list NAME]
//
// Builds the app, serves it with the stand-in server and the reference pages on one loopback
// origin, measures app and reference run by run, prints a table and writes
// bench/results/startup.json.

/* global Response, URLSearchParams, localStorage */

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { fail, freePort, median } from './common.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RESULTS = path.join(ROOT, 'bench/results/startup.json');
const PHONE = { width: 375, height: 667 };
const CPU_RATE = 4;
const MIN_RUNS = 15;
const RUN_TIMEOUT_MS = 20_000;
const SETTLE_MS = 1000;
const KB = 1000;
// What each case aims at (app / reference); a case without one is reported only.
const TARGETS = {
  cold: 1.5,
  storedFirstTile: 1.7,
  storedTaps: 3,
  coldBig: 1.0,
  calendarTap: 2,
  workshopsTap: 2,
};
const TARGET_JS_GZIP = 35 * KB;
// Past this the first screen has grown too far: the benchmark fails.
const LIMIT_JS_GZIP = 80 * KB;
const BIG_DIRECTORY = 2000;
const SCHOOL_ROW = '#schoolSelectList .school';
// The dashboard as the student first sees it: the picture that a start with a stored session
// draws at once, or the real one; and the real one, which takes taps.
const DASHBOARD_TILE = '#resumeDashboard .dash-tile, #dashboard .dash-tile';
const WORKING_DASHBOARD_TILE = '[data-view=mainview] #dashboard .dash-tile';
const PAINTED = '__benchPainted ';
const TAPPED = '__benchTapped ';
const REFERENCE_PAGES = {
  '/bench/schools.html': 'schools.html',
  '/bench/dashboard.html': 'dashboard.html',
  '/bench/tile-list.html': 'tile-list.html',
  '/bench/calendar.html': 'calendar.html',
  '/bench/list.html': 'list.html',
};
const REFERENCE_TILE = '#benchTile';
const REFERENCE_ROW = '#benchList .row';

/**
 * The list features that "tile tap to the first rows of a list" can drive; --list picks one, the
 * first is the default. `rows` is a row of the list on screen; the reference page fetches the
 * first request whose path ends with `resource`, exactly as the app sent it, and writes each
 * record's `field` (records under `root`, or the reply itself when it is an array; with `only`,
 * the records where that field is true). The school must have an address of its own, or it is
 * not resumed.
 */
const LIST_FEATURES = {
  hotlist: {
    school: 'Northfield University',
    tile: '#hotlistButton',
    rows: '#jobSearchResultList .tv-list-item',
    resource: '/TolvernJobs',
    root: 'jobs',
    field: 'jobTitle',
    only: 'isHotlist',
  },
  announcements: {
    school: 'Northfield University',
    tile: '#hotsheetButton',
    rows: '[data-view=announcementGrid] .tv-list-item',
    resource: '/Announcement',
    root: 'announcements',
    field: 'title',
  },
};
const CALENDAR_SIZE = 2000;
const CALENDAR_ROW = '#calendarList .tv-list-item';
// The month grid after an arrow tap, once the new period's reply is in and its dots are drawn.
const MONTH_DOTS_DRAWN =
  "!document.getElementById('loadingMask') && document.querySelector('#fullCalendar .simple-event-wrapper-multi')";
// The lists: a tile tap to the first rows, and a Load More deep in a long list against one near
// its top.
const LIST_TARGET_RATIO = 1.5;
const LONG_LIST = 1000;
const WORKSHOP_ROW = '#workshopList .tv-list-item';
const LOAD_MORE = '#workshopList .tv-list-more';
const rowAt = (index) => `#workshopList .tv-list-item[data-index="${index}"]`;

function parseArgs(argv) {
  let runs = MIN_RUNS;
  let list = Object.keys(LIST_FEATURES)[0];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') {
      runs = Number(argv[++i]);
      if (!Number.isInteger(runs) || runs < 1) fail(`--runs needs a whole number ≥ 1, not "${argv[i]}".`);
    } else if (argv[i] === '--list') {
      list = argv[++i];
      if (!Object.hasOwn(LIST_FEATURES, list ?? ''))
        fail(`--list needs one of ${Object.keys(LIST_FEATURES).join(', ')}, not "${list ?? ''}".`);
    } else {
      fail(`Unknown argument "${argv[i]}". Usage: npm run bench [-- --runs N] [-- --list NAME]`);
    }
  }
  return { runs, list };
}

function withTimeout(promise, ms, message) {
  let timer;
  const timeout = new Promise((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

// Runs in the page from its first script on. Each frame it looks for the targets; in the first
// frame where a target is visible it waits for that frame to be painted (a task queued from
// requestAnimationFrame runs after the frame's rendering) and reports the time since navigation
// start on the console, which costs the page nothing while it waits. With `tap`, the clock starts
// at a click on that element instead, and only then does the page look.
function paintProbe(targets, tap) {
  return `(() => {
    const targets = ${JSON.stringify(targets)};
    const tap = ${JSON.stringify(tap ?? null)};
    let start = 0;
    const visible = (el) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    };
    const report = (name) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () =>
        console.debug(${JSON.stringify(PAINTED)} + name + ' ' + (performance.now() - start));
      channel.port2.postMessage(null);
    };
    const waiting = new Set(Object.keys(targets));
    const check = () => {
      for (const name of waiting) {
        const el = document.querySelector(targets[name]);
        if (el !== null && visible(el)) {
          waiting.delete(name);
          report(name);
        }
      }
      if (waiting.size > 0) requestAnimationFrame(check);
    };
    if (tap === null) requestAnimationFrame(check);
    else {
      const onTap = (event) => {
        if (!(event.target instanceof Element) || !event.target.closest(tap)) return;
        removeEventListener('click', onTap, true);
        start = event.timeStamp;
        requestAnimationFrame(check);
      };
      addEventListener('click', onTap, true);
    }
  })();`;
}

class Bench {
  constructor(browser, baseUrl) {
    this.browser = browser;
    this.baseUrl = baseUrl;
  }

  newContext() {
    return this.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  }

  /**
   * Milliseconds from navigation start until the first frame that shows `selector`; with
   * `later`, also until the first frame that shows `later` ({ ms, laterMs }). With `tap`
   * ({ ready, tile }), from a tap on `tile` instead, made once `ready` shows and the page has
   * gone quiet.
   */
  async timeToPaint(page, url, selector, later, tap) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const targets = later ? { first: selector, later } : { first: selector };
    await page.addInitScript(paintProbe(targets, tap?.tile));
    const problems = [];
    page.on('pageerror', (error) => problems.push(`uncaught error: ${error.message}`));
    page.on('dialog', (dialog) => {
      problems.push(`alert: ${dialog.message()}`);
      void dialog.dismiss();
    });
    const times = {};
    const painted = new Promise((resolve) => {
      page.on('console', (message) => {
        const text = message.text();
        if (!text.startsWith(PAINTED)) return;
        const [name, ms] = text.slice(PAINTED.length).split(' ');
        times[name] = Number(ms);
        if (Object.keys(times).length === Object.keys(targets).length) resolve();
      });
    });
    await page.goto(url, { waitUntil: 'commit' });
    try {
      if (tap) {
        await page.locator(tap.ready).first().waitFor({ state: 'visible', timeout: RUN_TIMEOUT_MS });
        await settle(page);
        await page.locator(tap.tile).click({ timeout: RUN_TIMEOUT_MS });
      }
      await withTimeout(
        painted,
        RUN_TIMEOUT_MS,
        `${Object.values(targets).join(' and ')} not painted within ${RUN_TIMEOUT_MS / 1000} s`,
      );
    } catch (error) {
      const shown = await page
        .evaluate(() =>
          [...document.querySelectorAll('[id]')]
            .filter((el) => el.checkVisibility() && el.getBoundingClientRect().height > 0)
            .slice(0, 8)
            .map((el) => '#' + el.id)
            .join(' '),
        )
        .catch(() => 'nothing');
      problems.push(`showing ${shown || 'nothing'}`);
      throw new Error(`${url}: ${error.message} (${problems.join('; ')})`, { cause: error });
    }
    await cdp.detach();
    await failOnMessageBox(page, url, problems);
    return later ? { ms: times.first, laterMs: times.later } : times.first;
  }

  /**
   * Milliseconds from a tap on `tap` until the first frame that shows `selector`, with the CPU
   * slowed only for that span.
   */
  async tapToPaint(page, tap, selector) {
    const cdp = await page.context().newCDPSession(page);
    const times = {};
    const painted = new Promise((resolve) => {
      page.on('console', (message) => {
        const text = message.text();
        if (text.startsWith(TAPPED)) times.tap = Number(text.slice(TAPPED.length));
        else if (text.startsWith(PAINTED)) times.paint = Number(text.slice(PAINTED.length).split(' ')[1]);
        if (times.tap !== undefined && times.paint !== undefined) resolve();
      });
    });
    await page.evaluate(
      `document.addEventListener('click', () => console.debug(${JSON.stringify(TAPPED)} + performance.now()), { capture: true, once: true });`,
    );
    await page.evaluate(paintProbe({ first: selector }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.locator(tap).click();
    try {
      await withTimeout(painted, RUN_TIMEOUT_MS, `${selector} not painted within ${RUN_TIMEOUT_MS / 1000} s`);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
    await failOnMessageBox(page, page.url(), []);
    return times.paint - times.tap;
  }

  /** The app's dashboard in the signed-in context, done with its start. */
  async dashboardPage(context) {
    const page = await context.newPage();
    await page.goto(this.baseUrl);
    await page.locator(WORKING_DASHBOARD_TILE).first().waitFor({ state: 'visible' });
    await settle(page);
    return page;
  }

  /** Tile tap to the first workshop rows. */
  async appListOpen(context) {
    const page = await this.dashboardPage(context);
    try {
      return await this.tapToPaint(page, '#workshopButton', WORKSHOP_ROW);
    } finally {
      await settle(page);
      await page.close();
    }
  }

  async referenceListOpen(url) {
    const context = await this.newContext();
    try {
      const page = await context.newPage();
      await page.goto(url);
      return await this.tapToPaint(page, '#workshopButton', WORKSHOP_ROW);
    } finally {
      await context.close();
    }
  }

  /** Load More once the list holds `shown` rows: the tap until the page's last row shows. */
  async appLoadMore(context, shown) {
    const page = await this.dashboardPage(context);
    try {
      await page.locator('#workshopButton').click();
      await page.locator(rowAt(24)).waitFor({ state: 'attached' });
      for (let count = 25; count < shown; count += 25) {
        await page.locator(LOAD_MORE).click();
        await page.locator(rowAt(count + 24)).waitFor({ state: 'attached' });
      }
      await page.locator(LOAD_MORE).waitFor({ state: 'visible' });
      return await this.tapToPaint(page, LOAD_MORE, rowAt(shown + 24));
    } finally {
      await settle(page);
      await page.close();
    }
  }

  /** A first start: a new context, so storage and HTTP cache are empty. */
  async coldStart(url, selector) {
    const context = await this.newContext();
    try {
      return await this.timeToPaint(await context.newPage(), url, selector);
    } finally {
      await context.close();
    }
  }

  /**
   * A new page in a context that already holds the stored session. The page is left to finish
   * its start (the session check saves the settings again) before it is closed, as a student
   * would: closed mid-save, the next start would find no stored session.
   */
  async warmStart(context, url, selector, later) {
    const page = await context.newPage();
    try {
      const ms = await this.timeToPaint(page, url, selector, later);
      await settle(page);
      await failOnMessageBox(page, url, []);
      return ms;
    } finally {
      await page.close();
    }
  }

  /** A tap on a tile of a page that has finished its start, until `selector` shows. */
  async tapStart(context, url, ready, tile, selector) {
    const page = await context.newPage();
    try {
      const ms = await this.timeToPaint(page, url, selector, undefined, { ready, tile });
      await settle(page);
      await failOnMessageBox(page, url, []);
      return ms;
    } finally {
      await page.close();
    }
  }

  /**
   * Taps the feature's tile once in the signed-in app and returns the list's first request as
   * sent (address and Authorization), for the reference page to send again; or a reason why the
   * list cannot be measured (its feature not built yet, its tile not shown).
   */
  async listRequest(context, feature) {
    const page = await context.newPage();
    try {
      await page.goto(this.baseUrl);
      await page.locator(WORKING_DASHBOARD_TILE).first().waitFor({ state: 'visible' });
      const tile = page.locator(feature.tile);
      if (!(await tile.isVisible())) return { reason: `its tile ${feature.tile} is not shown` };
      const sent = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(feature.resource), {
        timeout: RUN_TIMEOUT_MS / 2,
      });
      await tile.click();
      const request = await sent.catch(() => null);
      if (request === null) return { reason: `its tile asks for no ${feature.resource} (not built yet?)` };
      const shown = await page
        .locator(feature.rows)
        .first()
        .waitFor({ state: 'visible', timeout: RUN_TIMEOUT_MS / 2 })
        .then(() => true)
        .catch(() => false);
      if (!shown) return { reason: `no row ${feature.rows} showed` };
      await settle(page);
      return { url: request.url(), authorization: (await request.allHeaders()).authorization ?? '' };
    } finally {
      await page.close();
    }
  }

  async listReferenceContext(authorization) {
    const context = await this.newContext();
    const page = await context.newPage();
    await page.goto(this.baseUrl + 'bench/tile-list.html');
    await page.evaluate((auth) => localStorage.setItem('benchAuth', auth), authorization);
    await page.close();
    return context;
  }

  /**
   * A context in which the app has signed in once, so its database holds the session. The school
   * has an address of its own: a stored named-site school is not resumed.
   */
  async signedInAppContext(school = 'Northfield University') {
    const context = await this.newContext();
    const page = await context.newPage();
    await page.goto(this.baseUrl);
    await page.locator(SCHOOL_ROW, { hasText: school }).click();
    await page.locator('#loginForm').waitFor({ state: 'visible' });
    await page.locator('#username input').fill('student');
    await page.locator('#password input').fill('tolvern');
    await page.locator('#loginButton').click();
    await page.locator('#dashboard').waitFor({ state: 'visible' });
    await settle(page);
    await page.close();
    return context;
  }

  async signedInReferenceContext() {
    const context = await this.newContext();
    const page = await context.newPage();
    await page.goto(this.baseUrl + 'bench/dashboard.html');
    await page.evaluate("localStorage.setItem('benchSession', 'stored')");
    await page.close();
    return context;
  }

  /**
   * App and reference, one run each in turn (which goes first alternates), after one warm-up
   * run of each that is not counted. `targets` holds the ratio aimed at, and for a case with a
   * second figure the one for that ({ ratio, working }); null for none.
   */
  async interleaved(name, runs, targets, app, reference) {
    const samples = { app: [], reference: [], appWorking: [] };
    for (let i = -1; i < runs; i++) {
      const order = i % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
      for (const side of order) {
        const result = await (side === 'app' ? app() : reference());
        if (i < 0) continue;
        if (typeof result === 'number') samples[side].push(result);
        else {
          samples[side].push(result.ms);
          samples.appWorking.push(result.laterMs);
        }
      }
      if (process.stdout.isTTY) process.stdout.write(`\r${name}: ${i + 1}/${runs}`);
    }
    if (process.stdout.isTTY) process.stdout.write('\n');
    else console.log(`${name}: ${runs} runs`);
    const appMedian = median(samples.app);
    const referenceMedian = median(samples.reference);
    const ratio = appMedian / referenceMedian;
    const working = samples.appWorking.length
      ? {
          medianMs: median(samples.appWorking),
          samplesMs: samples.appWorking,
          ratio: median(samples.appWorking) / referenceMedian,
          targetRatio: targets.working ?? null,
        }
      : undefined;
    return {
      name,
      app: { medianMs: appMedian, samplesMs: samples.app },
      ...(working ? { appWorking: working } : {}),
      reference: { medianMs: referenceMedian, samplesMs: samples.reference },
      ratio,
      targetRatio: targets.ratio ?? null,
    };
  }

  /**
   * The JavaScript, CSS and WebAssembly that a first start asks for until the school list shows;
   * what it asks for once the list is painted (Ionic, behind that frame) is not counted.
   */
  async firstScreenBytes() {
    const context = await this.newContext();
    const files = [];
    const reads = [];
    const later = new Set();
    let painted = false;
    try {
      const page = await context.newPage();
      // The page's report of the painted list comes before any request it makes after it.
      page.on('console', (message) => {
        if (message.text().startsWith(PAINTED)) painted = true;
      });
      page.on('request', (request) => {
        if (painted) later.add(request);
      });
      page.on('response', (response) => {
        const kind = kindOf(response.headers()['content-type'] ?? '');
        if (kind === null || later.has(response.request())) return;
        reads.push(
          response.body().then((body) => {
            files.push({
              kind,
              path: new URL(response.url()).pathname,
              rawBytes: body.length,
              gzipBytes: gzipSync(body).length,
            });
          }),
        );
      });
      await this.timeToPaint(page, this.baseUrl, SCHOOL_ROW);
      await page.waitForLoadState('networkidle');
      await Promise.all(reads);
    } finally {
      await context.close();
    }
    files.sort((a, b) => a.kind.localeCompare(b.kind) || b.rawBytes - a.rawBytes);
    const total = (kind) => {
      const mine = files.filter((f) => f.kind === kind);
      return {
        files: mine.length,
        rawBytes: mine.reduce((sum, f) => sum + f.rawBytes, 0),
        gzipBytes: mine.reduce((sum, f) => sum + f.gzipBytes, 0),
      };
    };
    const javascript = total('javascript');
    return {
      javascript,
      css: total('css'),
      wasm: total('wasm'),
      files,
      targetJavascriptGzipBytes: TARGET_JS_GZIP,
      limitJavascriptGzipBytes: LIMIT_JS_GZIP,
      meetsTarget: javascript.gzipBytes <= TARGET_JS_GZIP,
      withinLimit: javascript.gzipBytes <= LIMIT_JS_GZIP,
    };
  }
}

/**
 * Milliseconds from a click on `clickSelector` until the first frame in which `ready` (a
 * page expression) holds, with the CPU throttled.
 */
async function timeFromClick(page, clickSelector, ready) {
  const probe = `(() => new Promise((resolve) => {
    document.addEventListener('click', (e) => {
      if (!(e.target instanceof Element) || !e.target.closest(${JSON.stringify(clickSelector)})) return;
      const start = performance.now();
      const check = () => {
        if (${ready}) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(null);
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  }))()`;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  try {
    const measured = page.evaluateHandle(probe);
    await page.waitForTimeout(50);
    await page.locator(clickSelector).first().click();
    const handle = await withTimeout(
      measured,
      RUN_TIMEOUT_MS,
      `${ready} not reached within ${RUN_TIMEOUT_MS / 1000} s`,
    );
    return await handle.jsonValue();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

const visibleRow = (selector) =>
  `(() => { const el = document.querySelector(${JSON.stringify(selector)}); return el !== null && el.checkVisibility() && el.getBoundingClientRect().height > 0; })()`;

/**
 * The calendar with a long period: the first tap on "My Activities" until its first row shows,
 * and a month arrow tap until the next month's dots are drawn; the reference page lists the same
 * reply on a tap.
 */
async function calendarCases(bench, runs, authId) {
  const samples = { list: [], month: [], reference: [] };
  const appRun = async () => {
    const context = await bench.newContext();
    try {
      const page = await context.newPage();
      await page.goto(bench.baseUrl);
      await page.locator(SCHOOL_ROW, { hasText: 'Lakeside College' }).click();
      await page.locator('#loginForm').waitFor({ state: 'visible' });
      await page.locator('#username input').fill('student');
      await page.locator('#password input').fill('tolvern');
      await page.locator('#loginButton').click();
      await page.locator('#dashboard').waitFor({ state: 'visible' });
      await settle(page);
      const list = await timeFromClick(page, '#calendarButton', visibleRow(CALENDAR_ROW));
      await page.locator('#loadingMask').waitFor({ state: 'detached' });
      await page.locator('#calMonth').click();
      await page.locator('#fullCalendar .simple-event-wrapper-multi').first().waitFor();
      const month = await timeFromClick(page, '#fullCalendar th.goto-next', MONTH_DOTS_DRAWN);
      await failOnMessageBox(page, bench.baseUrl, []);
      return { list, month };
    } finally {
      await context.close();
    }
  };
  const referenceRun = async () => {
    const context = await bench.newContext();
    try {
      const page = await context.newPage();
      await page.goto(`${bench.baseUrl}bench/calendar.html#${authId}`);
      return await timeFromClick(page, '#calendarButton', visibleRow(CALENDAR_ROW));
    } finally {
      await context.close();
    }
  };
  for (let i = -1; i < runs; i++) {
    const order = i % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
    for (const side of order) {
      if (side === 'app') {
        const { list, month } = await appRun();
        if (i >= 0) {
          samples.list.push(list);
          samples.month.push(month);
        }
      } else {
        const ms = await referenceRun();
        if (i >= 0) samples.reference.push(ms);
      }
    }
    if (process.stdout.isTTY) process.stdout.write(`\rcalendar: ${i + 1}/${runs}`);
  }
  if (process.stdout.isTTY) process.stdout.write('\n');
  else console.log(`calendar: ${runs} runs`);
  const reference = { medianMs: median(samples.reference), samplesMs: samples.reference };
  const entry = (name, values, target) => {
    const ratio = median(values) / reference.medianMs;
    return {
      name,
      app: { medianMs: median(values), samplesMs: values },
      reference,
      ratio,
      targetRatio: target,
      meetsTarget: ratio <= target,
    };
  };
  return [
    entry(`calendar tap to first row, ${CALENDAR_SIZE} entries`, samples.list, TARGETS.calendarTap),
    // No slower than the reference's whole tap-to-list.
    entry(`month arrow to dots, ${CALENDAR_SIZE} entries`, samples.month, 1),
  ];
}

/** A run that ended in an error, or with the app's message box open, is no measurement. */
async function failOnMessageBox(page, url, problems) {
  const box = await page.evaluate(
    "[...document.querySelectorAll('ion-alert')].map((a) => `${a.header}: ${a.message}`).join('; ')",
  );
  if (box) problems.push(`message box: ${box}`);
  if (problems.length) throw new Error(`${url}: ${problems.join('; ')}`);
}

/** Waits until the page has had no request for a while, so that its database writes are done. */
async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
}

function kindOf(contentType) {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'text/javascript' || type === 'application/javascript') return 'javascript';
  if (type === 'text/css') return 'css';
  if (type === 'application/wasm') return 'wasm';
  return null;
}

/** The server's fetch, with the reference pages answered first. */
function withReferencePages(appFetch) {
  const pages = new Map(
    Object.entries(REFERENCE_PAGES).map(([route, file]) => [
      route,
      readFileSync(path.join(ROOT, 'bench/reference', file)),
    ]),
  );
  return (request, env) => {
    const page = pages.get(new URL(request.url).pathname);
    if (page === undefined) return appFetch(request, env);
    return new Response(page, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  };
}

const kb = (bytes) => (bytes / KB).toFixed(1);
const pad = (text, width) => String(text).padEnd(width);
const padStart = (text, width) => String(text).padStart(width);

function printTable(result) {
  const lines = [];
  lines.push('');
  lines.push(
    `Start-up, median of ${result.runs} runs, CPU throttled ${CPU_RATE}x (${result.browserVersion})`,
  );
  lines.push('');
  lines.push(
    `${pad('case', 40)}${padStart('app ms', 9)}${padStart('ref ms', 9)}${padStart('app/ref', 9)}  target`,
  );
  const row = (name, appMs, referenceMs, ratio, target) =>
    pad(name, 40) +
    padStart(appMs.toFixed(0), 9) +
    padStart(referenceMs.toFixed(0), 9) +
    padStart(ratio.toFixed(2), 9) +
    (target === null ? '  (no target)' : `  ≤ ${target}: ${ratio <= target ? 'met' : 'MISSED'}`);
  for (const c of result.cases) {
    if (c.skipped) {
      lines.push(pad(c.name, 40) + `  not measured: ${c.skipped}`);
      continue;
    }
    lines.push(row(c.name, c.app.medianMs, c.reference.medianMs, c.ratio, c.targetRatio));
    if (c.appWorking) {
      const w = c.appWorking;
      lines.push(
        row('  ... until the dashboard takes taps', w.medianMs, c.reference.medianMs, w.ratio, w.targetRatio),
      );
    }
  }
  const b = result.bytes;
  lines.push('');
  lines.push(`First screen's files (KB = 1000 bytes)`);
  lines.push('');
  lines.push(`${pad('kind', 14)}${padStart('files', 6)}${padStart('raw KB', 10)}${padStart('gzip KB', 10)}`);
  for (const [label, t] of [
    ['JavaScript', b.javascript],
    ['CSS', b.css],
    ['WebAssembly', b.wasm],
  ]) {
    lines.push(
      pad(label, 14) + padStart(t.files, 6) + padStart(kb(t.rawBytes), 10) + padStart(kb(t.gzipBytes), 10),
    );
  }
  lines.push('');
  lines.push(
    `JavaScript gzip ${kb(b.javascript.gzipBytes)} KB, target ≤ ${kb(b.targetJavascriptGzipBytes)} KB: ` +
      (b.meetsTarget ? 'met' : 'MISSED'),
  );
  lines.push(
    b.withinLimit
      ? `Within the limit of ${kb(b.limitJavascriptGzipBytes)} KB.`
      : `FAIL: the first screen's JavaScript is over the limit of ${kb(b.limitJavascriptGzipBytes)} KB gzip.`,
  );
  lines.push('');
  lines.push(`Figures written to ${path.relative(ROOT, RESULTS)}`);
  console.log(lines.join('\n'));
}

async function main() {
  const { runs, list } = parseArgs(process.argv.slice(2));
  if (runs < MIN_RUNS) console.warn(`Only ${runs} runs: the reported figures use at least ${MIN_RUNS}.`);
  process.chdir(ROOT);

  const { createServer } = await tsImport('../server/app.ts', import.meta.url);
  const { chromiumPath, CHROMIUM_ARGS } = await tsImport('../e2e/chromium.ts', import.meta.url);
  const executablePath = chromiumPath();

  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}/`;
  const outDir = mkdtempSync(path.join(tmpdir(), 'tolvern-bench-'));
  let server;
  let browser;
  try {
    console.log('Building the app...');
    process.env.APP_BASE_URL = baseUrl;
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const { app, control } = createServer({ distDir: outDir });
    server = serve({ fetch: withReferencePages(app.fetch), hostname: '127.0.0.1', port });
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const bench = new Bench(browser, baseUrl);
    const referenceSchools = baseUrl + 'bench/schools.html';
    const referenceDashboard = baseUrl + 'bench/dashboard.html';

    const cases = [];
    control.reset();
    cases.push(
      await bench.interleaved(
        'cold start to school list',
        runs,
        { ratio: TARGETS.cold },
        () => bench.coldStart(baseUrl, SCHOOL_ROW),
        () => bench.coldStart(referenceSchools, SCHOOL_ROW),
      ),
    );

    const listContext = await bench.signedInAppContext();
    const { signIn, LAKESIDE } = await tsImport('../server/testing.ts', import.meta.url);
    // The reference page's own session, so that it asks for the list as the app does.
    const sessionId = await signIn(app, baseUrl + 'schools/northfield/Tolverns/v1_0/');
    cases.push(
      await bench.interleaved(
        'tile tap to the first 25 workshops',
        runs,
        { ratio: TARGETS.workshopsTap },
        () => bench.appListOpen(listContext),
        () => bench.referenceListOpen(`${baseUrl}bench/list.html#${sessionId}`),
      ),
    );
    control.setListSize(LONG_LIST);
    cases.push(
      await bench.interleaved(
        `load more 975 to 1,000 (ref: 25 to 50)`,
        runs,
        { ratio: LIST_TARGET_RATIO },
        () => bench.appLoadMore(listContext, LONG_LIST - 25),
        () => bench.appLoadMore(listContext, 25),
      ),
    );
    control.reset();
    await listContext.close();

    const appContext = await bench.signedInAppContext();
    const referenceContext = await bench.signedInReferenceContext();
    cases.push(
      await bench.interleaved(
        'stored session to dashboard',
        runs,
        { ratio: TARGETS.storedFirstTile, working: TARGETS.storedTaps },
        () => bench.warmStart(appContext, baseUrl, DASHBOARD_TILE, WORKING_DASHBOARD_TILE),
        () => bench.warmStart(referenceContext, referenceDashboard, DASHBOARD_TILE),
      ),
    );
    await appContext.close();
    await referenceContext.close();

    const feature = LIST_FEATURES[list];
    const listCase = `tile tap to first rows (${list})`;
    const listAppContext = await bench.signedInAppContext(feature.school);
    const sent = await bench.listRequest(listAppContext, feature);
    if (sent.reason) {
      console.log(`${listCase}: not measured, ${sent.reason}`);
      cases.push({ name: listCase, skipped: sent.reason });
    } else {
      const listReferenceContext = await bench.listReferenceContext(sent.authorization);
      const referenceList =
        baseUrl +
        'bench/tile-list.html?' +
        new URLSearchParams({
          resource: sent.url,
          root: feature.root ?? '',
          field: feature.field,
          only: feature.only ?? '',
        });
      cases.push(
        await bench.interleaved(
          listCase,
          runs,
          {},
          () => bench.tapStart(listAppContext, baseUrl, WORKING_DASHBOARD_TILE, feature.tile, feature.rows),
          () =>
            bench.tapStart(
              listReferenceContext,
              referenceList,
              REFERENCE_TILE,
              REFERENCE_TILE,
              REFERENCE_ROW,
            ),
        ),
      );
      await listReferenceContext.close();
    }
    await listAppContext.close();

    control.setDirectorySize(BIG_DIRECTORY);
    cases.push(
      await bench.interleaved(
        `cold start to school list, ${BIG_DIRECTORY} schools`,
        runs,
        { ratio: TARGETS.coldBig },
        () => bench.coldStart(baseUrl, SCHOOL_ROW),
        () => bench.coldStart(referenceSchools, SCHOOL_ROW),
      ),
    );
    control.reset();

    control.setListSize(CALENDAR_SIZE);
    const authId = await signIn(app, LAKESIDE);
    cases.push(...(await calendarCases(bench, runs, authId)));
    control.reset();

    const bytes = await bench.firstScreenBytes();
    const result = {
      date: new Date().toISOString(),
      runs,
      cpuThrottlingRate: CPU_RATE,
      viewport: PHONE,
      browserVersion: `Chromium ${browser.version()}`,
      cases,
      bytes,
    };
    mkdirSync(path.dirname(RESULTS), { recursive: true });
    writeFileSync(RESULTS, JSON.stringify(result, null, 2) + '\n');
    printTable(result);
    if (!bytes.withinLimit) process.exitCode = 1;
  } finally {
    await browser?.close();
    if (server) await new Promise((resolve) => server.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`The benchmark stopped: ${error.message}`);
  process.exit(1);
});
