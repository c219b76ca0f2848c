import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  clearRequests,
  control,
  launchBrowser,
  openApp,
  requestsTo,
  screenshot,
  serverRequests,
  signIn,
  storedFile,
  takeAlert,
  waitForStored,
  type AppPage,
} from './helpers';

const CONNECTION = 'There was an error logging you in. Please check that you have an active data connection.';
const EXPIRED = 'Your session has expired.  Please log in again.';

async function pickSchool(page: Page, name: string): Promise<void> {
  await page.locator('#schoolSelectList .school', { hasText: name }).click();
  await page.locator('#loginForm').waitFor({ state: 'visible' });
}

async function typeCredentials(page: Page, user: string, password: string): Promise<void> {
  await page.locator('#username input').fill(user);
  await page.locator('#password input').fill(password);
}

async function toolbarColour(page: Page, selector: string): Promise<string> {
  return page.locator(selector).evaluate((el) => {
    const background = el.shadowRoot?.querySelector('.toolbar-background') ?? el;
    return getComputedStyle(background).backgroundColor;
  });
}

async function visibleTiles(page: Page): Promise<string[]> {
  return page.locator('#dashboardForm .dash-tile:visible .dash-label').allTextContents();
}

/** Pushes plain screens onto the main view, as a feature screen would be. */
async function pushScreens(page: Page, count: number): Promise<void> {
  await page.evaluate((n) => {
    const nav = document.querySelector('#mainview') as HTMLElement & { push(el: HTMLElement): void };
    for (let i = 0; i < n; i++) {
      const el = document.createElement('section');
      el.className = 'tv-screen';
      el.dataset.title = `Screen ${i + 1}`;
      nav.push(el);
    }
  }, count);
}

function authRequests(all: Awaited<ReturnType<typeof serverRequests>>, resumed?: boolean) {
  return all.filter(
    (r) =>
      r.path.endsWith('/TolvAuth') &&
      (resumed === undefined || (r.query.resumed?.[0] === 'true') === resumed),
  );
}

describe('school choice, sign-in and the session', () => {
  let browser: Browser;
  let app: AppPage;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await control({ reset: true });
    await clearRequests();
    app = await openApp(browser);
  });
  afterEach(async () => {
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('lists the schools by first letter; picking one shows its logo and colours', async () => {
    const { page } = app;
    await page.locator('#schoolSelectList .school').first().waitFor();
    const headers = await page.locator('#schoolSelectList .tv-list-header').allTextContents();
    expect(headers).toEqual([...headers].sort());
    expect(headers).toEqual(expect.arrayContaining(['A', 'B', 'L', 'N']));
    const northGroup = page.locator('.tv-list-group', {
      has: page.locator('.tv-list-header', { hasText: 'N' }),
    });
    expect(await northGroup.locator('.school').allTextContents()).toEqual([
      'Northfield University',
      'Northgate Polytechnic',
    ]);
    await screenshot(page, 'school-select');
    // Asked for while the app loaded, and that one answer is what the list shows.
    expect(await requestsTo('/Generic/v1_0/School')).toEqual(['module=Tolvern']);

    await pickSchool(page, 'Northfield University');
    const logo = page.locator('#schoollogo img');
    await expect.poll(() => logo.getAttribute('src')).toMatch(/\/logos\/northfield\.svg$/);
    expect(await toolbarColour(page, '#loginForm ion-toolbar')).toBe('rgb(31, 42, 86)');
    await screenshot(page, 'login');
  });

  it.each([
    ['an empty user name', '', 'x', 'Username is required'],
    ['an empty password', 'student', '', 'Password is required'],
    ['a wrong password', 'student', 'wrong', 'Please verify your Username and Password and try again'],
    [
      'a wrong password, in a reply without reason phrase (HTTP/2)',
      'student',
      'wrong',
      'Please verify your Username and Password and try again',
      { noReasonPhrase: true },
    ],
    [
      'a refused account',
      'locked',
      'x',
      'Your account has been suspended. Please contact the career office.',
    ],
  ])(
    'tells the student about %s',
    async (_case, user, password, text, switches?: Record<string, unknown>) => {
      const { page } = app;
      if (switches) await control(switches);
      await page.locator('#schoolSelectList .school').first().waitFor();
      await pickSchool(page, 'Lakeside College');
      await typeCredentials(page, user, password);
      await page.locator('#loginButton').click();
      expect(await takeAlert(page)).toEqual({ title: 'Error', message: text });
      expect(await page.locator('#loginForm').isVisible()).toBe(true);
    },
  );

  it('shows markup in a refusal as text, in a box that holds no element of it', async () => {
    const { page } = app;
    const markup = '<img src=x onerror="window.__ran = true"><b>Locked</b>';
    await page.locator('#schoolSelectList .school').first().waitFor();
    await pickSchool(page, 'Lakeside College');
    await typeCredentials(page, 'student', 'tolvern');
    await control({
      replyNext: { count: 1, body: JSON.stringify({ success: false, loginMsg: markup }), match: 'TolvAuth' },
    });
    await page.locator('#loginButton').click();
    const message = page.locator('ion-alert.tv-msg .alert-message');
    await message.waitFor({ state: 'visible' });
    expect(await message.evaluate((el) => [el.textContent, el.querySelectorAll('*').length])).toEqual([
      markup,
      0,
    ]);
    expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
    expect(await takeAlert(page)).toEqual({ title: 'Error', message: markup });
  });

  it('gives the connection text when the server cannot be reached, and signs in with Enter', async () => {
    const { page } = app;
    await page.locator('#schoolSelectList .school').first().waitFor();
    await pickSchool(page, 'Lakeside College');
    await typeCredentials(page, 'student', 'tolvern');
    await page.route('**/TolvAuth*', (route) => route.abort('connectionrefused'));
    await page.locator('#loginButton').click();
    expect(await takeAlert(page)).toEqual({ title: 'Error', message: CONNECTION });
    await page.unroute('**/TolvAuth*');
    await page.locator('#password input').press('Enter');
    await page.locator('#dashboard').waitFor({ state: 'visible' });
  });

  it("shows only the school's switched-on tiles, in its own words, with its logo", async () => {
    const { page } = app;
    await signIn(page, 'Northfield University');
    expect(await visibleTiles(page)).toEqual([
      'News',
      'Job Search',
      'Career Coaching',
      'Seminar',
      'My Activities',
      'Watch List',
      'Employer',
      'Contact',
      'Recruiting',
    ]);
    await expect
      .poll(() => page.locator('#dashboard #logo img').getAttribute('src'))
      .toMatch(/northfield\.svg$/);
    expect(await page.locator('#navbar .tv-nav-title').textContent()).toBe('Dashboard');
    expect(await toolbarColour(page, '#navbar')).toBe('rgb(31, 42, 86)');
    await screenshot(page, 'dashboard');
  });

  it('swaps Logout and Home with the depth; Home twice from twelve screens deep', async () => {
    const { page } = app;
    await signIn(page, 'Lakeside College');
    const logout = page.locator('#logoutButton');
    const home = page.locator('#homeButton');
    await pushScreens(page, 1);
    expect(await home.isVisible()).toBe(true);
    expect(await logout.isVisible()).toBe(false);
    await screenshot(page, 'main-pushed');
    await page.locator('#navbar .tv-back-button').click();
    expect(await logout.isVisible()).toBe(true);
    expect(await home.isVisible()).toBe(false);

    await pushScreens(page, 12);
    expect(await page.locator('#navbar .tv-nav-title').textContent()).toBe('Screen 12');
    await home.click();
    expect(await page.locator('#navbar .tv-nav-title').textContent()).toBe('Screen 2');
    expect(await home.isVisible()).toBe(true);
    await home.click();
    expect(await page.locator('#navbar .tv-nav-title').textContent()).toBe('Dashboard');
    expect(await logout.isVisible()).toBe(true);
  });

  it('resumes a stored session at start with one check, and re-checks on every resume', async () => {
    const { page } = app;
    // A school at its own address is taken from the stored settings at start.
    await signIn(page, 'Northfield University');
    await waitForStored(page, 'student');
    await clearRequests();
    await page.reload();
    await page.locator('#dashboard').waitFor({ state: 'visible' });
    await expect.poll(async () => authRequests(await serverRequests(), true).length).toBe(1);
    expect(authRequests(await serverRequests()).length).toBe(1);
    expect(await visibleTiles(page)).toContain('Seminar');

    await clearRequests();
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await expect.poll(async () => authRequests(await serverRequests(), true).length).toBe(1);

    await page.locator('#logoutButton').click();
    await page.locator('#loginForm').waitFor({ state: 'visible' });
    await clearRequests();
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await page.waitForTimeout(300);
    expect(authRequests(await serverRequests())).toEqual([]);
  });

  /** Reloads with one chunk (the app proper unless told) held back until the returned call. */
  async function reloadHoldingApp(
    page: Page,
    chunk = /\/assets\/start-[^/]+\.js$/,
  ): Promise<() => Promise<void>> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let continued = Promise.resolve();
    await page.route(chunk, (route) => {
      continued = held.then(() => route.continue());
      return continued;
    });
    await page.reload({ waitUntil: 'domcontentloaded' });
    return async () => {
      release();
      await continued;
      await page.unroute(chunk);
    };
  }

  it('draws the dashboard as last seen at once on a restart, and hands over to the real one', async () => {
    const { page } = app;
    await signIn(page, 'Northfield University');
    await waitForStored(page, 'student');
    const tiles = await visibleTiles(page);
    const barColour = await toolbarColour(page, '#navbar');

    const release = await reloadHoldingApp(page);
    const picture = page.locator('#resumeDashboard');
    await picture.locator('.dash-tile').first().waitFor({ state: 'visible' });
    expect(await picture.locator('.dash-tile:visible .dash-label').allTextContents()).toEqual(tiles);
    expect(await toolbarColour(page, '.tv-resume-bar')).toBe(barColour);
    await screenshot(page, 'resume-picture');

    // A tap on the picture is not lost: the real dashboard gets it when it takes over.
    await page.evaluate(() => {
      const taps: string[] = [];
      (window as unknown as { taps: string[] }).taps = taps;
      document.addEventListener('click', (e) => {
        const id = (e.target as Element).closest('.dash-tile')?.id;
        if (id) taps.push(id);
      });
    });
    await picture.locator('.dash-tile', { hasText: 'Seminar' }).click();
    await release();
    await page.locator('[data-view=mainview] #dashboard').waitFor({ state: 'visible' });
    await page.locator('#appLoadingIndicator').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as unknown as { taps: string[] }).taps)).toEqual([
      'workshopButton',
    ]);
    // The tap opened its list; back on the dashboard, it shows what the picture showed.
    await page.locator('#workshopList').waitFor({ state: 'visible' });
    await page.locator('#navbar .tv-back-button').click();
    await page.locator('[data-view=mainview] #dashboard').waitFor({ state: 'visible' });
    expect(await visibleTiles(page)).toEqual(tiles);
    expect(app.errors).toEqual([]);
  });

  it('takes taps on the main view before Ionic has come; its bar reads as the picture did', async () => {
    const { page } = app;
    await signIn(page, 'Northfield University');
    await waitForStored(page, 'student');
    const barColour = await toolbarColour(page, '#navbar');
    const release = await reloadHoldingApp(page, /\/assets\/ionicBase-[^/]+\.js$/);
    await page.locator('[data-view=mainview] #dashboard .dash-tile').first().waitFor({ state: 'visible' });
    await page.locator('#appLoadingIndicator').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => customElements.get('ion-toolbar'))).toBeUndefined();
    expect(await toolbarColour(page, '#navbar')).toBe(barColour);
    expect(await page.locator('#navbar .tv-nav-title').textContent()).toBe('Dashboard');
    expect(await page.locator('#logoutButton').boundingBox()).toMatchObject({ height: 48 });
    await screenshot(page, 'main-view-before-ionic');
    // The feature opens once Ionic has come, which it needs.
    await page.locator('#workshopButton').click();
    await release();
    await page.locator('#workshopList').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => customElements.get('ion-toolbar') !== undefined)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('resumes from the stored file without the SQL engine, which loads for the save after the check', async () => {
    const { page } = app;
    await signIn(page, 'Northfield University');
    await waitForStored(page, 'student');
    const wasm: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasm.push(request.url());
    });
    let answer!: () => void;
    const checked = new Promise<void>((resolve) => (answer = resolve));
    let held = Promise.resolve();
    await page.route('**/TolvAuth?*', (route) => {
      held = checked.then(() => route.continue());
      return held;
    });
    await page.reload();
    await page.locator('[data-view=mainview] #dashboard').waitFor({ state: 'visible' });
    expect(await visibleTiles(page)).toContain('Seminar');
    expect(wasm).toEqual([]);
    answer();
    await held;
    await page.unroute('**/TolvAuth?*');
    await expect.poll(() => wasm.length).toBe(1);
    await waitForStored(page, 'student');
  });

  it('draws no picture after sign-out, nor for a school that start-up does not take', async () => {
    const { page } = app;
    await signIn(page, 'Northfield University');
    await page.locator('#logoutButton').click();
    await page.locator('#loginForm').waitFor({ state: 'visible' });
    let release = await reloadHoldingApp(page);
    await page.locator('#splash').waitFor({ state: 'visible' });
    expect(await page.locator('#resumeDashboard').count()).toBe(0);
    await release();

    await signIn(page, 'Lakeside College');
    await waitForStored(page, 'student');
    release = await reloadHoldingApp(page);
    await page.locator('#splash').waitFor({ state: 'visible' });
    expect(await page.locator('#resumeDashboard').count()).toBe(0);
    await release();
    await page.locator('#schoolSelectList .school').first().waitFor();
  });

  it('sends no session id after Logout until the next sign-in, and leaves none in the stored file', async () => {
    const { page } = app;
    const reply = page.waitForResponse((r) => r.url().includes('/TolvAuth?username='));
    await signIn(page, 'Northfield University');
    const { authId } = (await (await reply).json()) as { authId: string };
    await waitForStored(page, authId);
    await clearRequests();
    await page.locator('#logoutButton').click();
    await page.locator('#loginForm').waitFor({ state: 'visible' });
    expect(await storedFile(page)).not.toContain(authId);
    await typeCredentials(page, 'student', 'wrong');
    await page.locator('#loginButton').click();
    await takeAlert(page);

    const signedOut = await serverRequests();
    // The school record comes from the default server, another address than the school's.
    expect(signedOut.map((r) => r.path)).toEqual([
      '/Corvalen/Generic/v1_0/School/412',
      '/schools/northfield/Tolverns/v1_0/TolvAuth',
    ]);
    expect(signedOut.filter((r) => r.authorization)).toEqual([]);

    await clearRequests();
    await typeCredentials(page, 'student', 'tolvern');
    await page.locator('#loginButton').click();
    await page.locator('#dashboard').waitFor({ state: 'visible' });
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await expect.poll(async () => authRequests(await serverRequests(), true)).toHaveLength(1);
    expect(authRequests(await serverRequests(), true)[0]?.authorization).toBe(true);
  });

  it('signs out once, with one notice, when two requests are refused with 401 at once', async () => {
    const { page } = app;
    await signIn(page, 'Lakeside College');
    await clearRequests();
    await control({ unauthorizedNext: 2 });
    await page.evaluate(() => {
      document.dispatchEvent(new Event('resume'));
      document.dispatchEvent(new Event('resume'));
    });
    await page.locator('#loginForm').waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    expect(app.plainAlerts).toEqual([EXPIRED]);
    const schoolLoads = (await serverRequests()).filter((r) => /\/School\/\d+$/.test(r.path));
    expect(schoolLoads).toHaveLength(1);
    expect(await page.locator('#username input').inputValue()).toBe('student');
    expect(await page.locator('#password input').inputValue()).toBe('');
  });

  it('signs out when the stored session is no longer valid at start', async () => {
    const { page } = app;
    await signIn(page, 'Northfield University');
    await waitForStored(page, 'student');
    await control({ expireSessions: true });
    await clearRequests();
    await page.reload();
    await page.locator('#loginForm').waitFor({ state: 'visible' });
    expect(await page.locator('#username input').inputValue()).toBe('student');
    expect(app.plainAlerts).toEqual([EXPIRED]);
    // Only the failed check carried the ended session; the sign-out's school request did not.
    const [check, ...later] = await serverRequests();
    expect([check?.path.endsWith('/TolvAuth'), check?.authorization]).toEqual([true, true]);
    expect(later.map((r) => r.path)).toContain('/Corvalen/Generic/v1_0/School/412');
    expect(later.filter((r) => r.authorization)).toEqual([]);
    // The sign-out cleared the stored settings: a new start begins at school choice.
    await page.reload();
    await page.locator('#schoolSelectList .school').first().waitFor();
  });

  it('offers another try when the directory fails: a line with Retry, and pull to refresh', async () => {
    const { page } = app;
    // The first start's directory has come, so that the failures are the next start's.
    await page.locator('#schoolSelectList .school').first().waitFor();
    await control({ failNext: { count: 2, status: 500 } });
    await clearRequests();
    await page.reload();
    expect((await takeAlert(page)).message).toBe(
      'Unable to load school list. Please check that you have an active data connection.',
    );
    const failed = page.locator('#schoolListFailed');
    await failed.waitFor({ state: 'visible' });
    expect(await failed.locator('.tv-list-failed-text').textContent()).toBe(
      'The list of schools could not be loaded.',
    );
    await screenshot(page, 'schools-failed');

    // Pulled down: asked again; it fails again and the line stays.
    await page
      .locator('#schoolListFailed ion-refresher')
      .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await takeAlert(page);
    await failed.waitFor({ state: 'visible' });

    // Retry, slowly: a spinner holds the list area until the schools come.
    await control({ delayNext: { count: 1, ms: 800, match: 'School' } });
    await page.locator('#schoolListRetry').click();
    await page.locator('#schoolSelectList .tv-list-loading .tv-spinner').waitFor({ state: 'visible' });
    expect(await failed.isVisible()).toBe(false);
    await screenshot(page, 'schools-loading');
    await page.locator('#schoolSelectList .school').first().waitFor();
    const directory = (await serverRequests()).filter((r) => r.path.endsWith('/Generic/v1_0/School'));
    expect(directory).toHaveLength(3);
  });

  it('masks a slow school record and a slow Logout, and keeps the first school tapped', async () => {
    const { page } = app;
    await page.locator('#schoolSelectList .school').first().waitFor();
    await control({ delayNext: { count: 1, ms: 800, match: 'School/118' } });
    await page.locator('#schoolSelectList .school', { hasText: 'Lakeside College' }).click();
    await page.locator('#loadingMask').waitFor({ state: 'visible' });
    await screenshot(page, 'school-loading');
    // A tap that gets through meanwhile (here, the list's own click) changes nothing.
    await page
      .locator('#schoolSelectList .school', { hasText: 'Northfield University' })
      .evaluate((el) => (el as HTMLElement).click());
    await page.locator('#loginForm').waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('#schoollogo img').getAttribute('src')).toMatch(/lakeside/);
    expect(await page.locator('#loadingMask').count()).toBe(0);

    await page.locator('#username input').fill('student');
    await page.locator('#password input').fill('tolvern');
    await page.locator('#loginButton').click();
    await page.locator('#dashboard').waitFor({ state: 'visible' });
    await control({ delayNext: { count: 1, ms: 800, match: 'School/118' } });
    await page.locator('#logoutButton').click();
    await page.locator('#loadingMask').waitFor({ state: 'visible' });
    await page.locator('#loginForm').waitFor({ state: 'visible' });
    expect(await page.locator('#loadingMask').count()).toBe(0);
  });

  it('shows the sign-in screen once the alert is dismissed when Logout cannot reload the school', async () => {
    const { page } = app;
    await signIn(page, 'Lakeside College');
    await control({ failNext: { count: 1, status: 500, match: 'School/118' } });
    await page.locator('#logoutButton').click();
    expect(await takeAlert(page)).toEqual({
      title: 'Error',
      message: 'Unable to load school details. Please check that you have an active data connection.',
    });
    await page.locator('#loginForm').waitFor({ state: 'visible' });
    expect(await page.locator('#dashboard').isVisible()).toBe(false);
    expect(await page.locator('#username input').inputValue()).toBe('student');
  });

  it('"Change" goes back to the school list with no school stored', async () => {
    const { page } = app;
    await page.locator('#schoolSelectList .school').first().waitFor();
    await pickSchool(page, 'Lakeside College');
    await page.locator('#changeSchool').click();
    await page.locator('#ss').waitFor({ state: 'visible' });
    await page.locator('#schoolSelectList .school').first().waitFor();
    await page.reload();
    await page.locator('#schoolSelectList .school').first().waitFor();
    expect(await page.locator('#loginForm').isVisible()).toBe(false);
  });
});
