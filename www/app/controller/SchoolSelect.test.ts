import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingMask } from '../../lib/src/ui/LoadingMask';
import { Config, resetConfig } from '../util/Config';
import { Database } from '../util/Database';
import {
  activeScreenKind,
  BASE_URL,
  launchApp,
  prepare,
  signIn,
  tap,
  waitFor,
  type Harness,
} from '../testing/standIn';
import { app } from '../Tolvern';
import { launch } from '../../app';
import { readResumeView } from '../resume/ResumeView';
import { showResumeSplash } from '../resume/resumeSplash';

let harness: Harness;

/** Stores a school (and no session) as a sign-in would, then starts afresh. */
async function storeSchool(schoolURL: string): Promise<void> {
  Config.setSchoolInfo({ schoolId: 412, schoolURL, schoolAppName: 'Northfield', logoURL: '' });
  await new Promise<void>((resolve) => {
    Database.doQuery('save');
    Database.doQuery('load', resolve);
  });
  resetConfig();
  Config.setBaseUrl('http://127.0.0.1:8080/');
}

beforeEach(() => {
  harness = prepare();
});

describe('school choice at start', () => {
  it('lists the directory on first run, without paging parameters', async () => {
    launchApp();
    await waitFor(() => app.getStore('Schools').getCount() > 0);
    const [request] = harness.control.requests();
    expect(request?.path).toBe('/Corvalen/Generic/v1_0/School');
    expect(request?.query).toEqual({ module: ['Tolvern'] });
    expect(activeScreenKind()).toBe('schoolselectview');
  });

  it('with a stored session, draws neither school choice nor sign-in on the way to the main view', async () => {
    launchApp();
    await signIn('Northfield University');
    await new Promise<void>((resolve) => Database.doQuery('load', resolve));
    const picture = readResumeView(Config.getDBConfig().appVersion);
    // The page again, with the stored settings, the picture of the dashboard and the live session.
    app.reset();
    resetConfig();
    Config.setBaseUrl(BASE_URL);
    harness.control.clearRequests();
    document.body.innerHTML = '<div id="appLoadingIndicator"></div><div id="app"></div>';
    expect(picture !== null && showResumeSplash(picture)).toBe(true);
    const root = document.getElementById('app') as HTMLElement;
    const drawn: (string | undefined)[] = [];
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) drawn.push((node as HTMLElement).dataset?.view);
    }).observe(root, { childList: true });
    launch(root);
    await waitFor(() => activeScreenKind() === 'mainview');
    await waitFor(() => harness.control.requests().some((r) => r.query.resumed?.[0] === 'true'));
    expect(drawn).toEqual(['mainview']);
    expect(document.getElementById('appLoadingIndicator')).toBeNull();
    expect(harness.control.requests().map((r) => r.path)).not.toContain('/Corvalen/Generic/v1_0/School');
    // The dashboard's own loads end here, not in the next test.
    await waitFor(() => Config.getResumesLoaded() && Config.getLettersLoaded() && !LoadingMask.isShown());
  });

  it('goes straight to sign-in for a stored school, without asking the directory', async () => {
    await storeSchool('http://127.0.0.1:8080/schools/northfield');
    launchApp();
    await waitFor(() => activeScreenKind() === 'loginview');
    expect(harness.control.requests()).toEqual([]);
  });

  it.each(['undefined', ''])('lists the schools when the stored address is %j', async (url) => {
    await storeSchool(url);
    launchApp();
    await waitFor(() => app.getStore('Schools').getCount() > 0);
    expect(activeScreenKind()).toBe('schoolselectview');
  });

  it('says so when the directory cannot be loaded, and tries again from the line it leaves', async () => {
    harness.control.failNext(2, 503);
    launchApp();
    await waitFor(() => harness.alerts.length > 0);
    expect(harness.alerts).toEqual([
      ['Error', 'Unable to load school list. Please check that you have an active data connection.'],
    ]);
    const failed = () => document.getElementById('schoolListFailed') as HTMLElement;
    const rows = () => document.querySelectorAll('#schoolSelectList .school').length;
    expect(failed().hidden).toBe(false);
    expect(failed().textContent).toContain('The list of schools could not be loaded.');

    // Pulled down: loaded again (and failing again), the refresher closes either way.
    const complete = vi.fn();
    const refresher = failed().querySelector('ion-refresher') as HTMLElement;
    Object.assign(refresher, { complete });
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    await waitFor(() => complete.mock.calls.length === 1);
    expect(harness.alerts).toHaveLength(2);
    expect(failed().hidden).toBe(false);

    harness.control.delayNext(1, 30);
    tap('#schoolListRetry');
    // While it loads, the list area shows a spinner and no stale line.
    expect(failed().hidden).toBe(true);
    await waitFor(() => document.querySelector('#schoolSelectList .tv-list-loading') !== null);
    await waitFor(() => rows() > 0);
    expect(failed().hidden).toBe(true);
    expect(harness.alerts).toHaveLength(2);
  });

  it('stays on school choice, with no row chosen and no school colours, when the picked school cannot be loaded', async () => {
    launchApp();
    await waitFor(() => document.querySelectorAll('#schoolSelectList .tv-list-item').length > 0);
    harness.control.failNext(1, 500);
    const rows = [...document.querySelectorAll<HTMLElement>('#schoolSelectList .tv-list-item')];
    rows.find((el) => el.textContent?.includes('Lakeside College'))?.click();
    // The tap's colours show while the record loads.
    expect(document.documentElement.style.getPropertyValue('--tv-primary')).toBe('#0b5d6b');
    await waitFor(() => harness.alerts.length > 0);
    expect(harness.alerts[0]).toEqual([
      'Error',
      'Unable to load school details. Please check that you have an active data connection.',
    ]);
    expect(activeScreenKind()).toBe('schoolselectview');
    expect(document.querySelectorAll('#schoolSelectList .tv-selected')).toHaveLength(0);
    expect(document.documentElement.style.getPropertyValue('--tv-primary')).toBe('');
  });

  it('takes one school at a time, under the mask: a second tap while one loads is ignored', async () => {
    launchApp();
    await waitFor(() => document.querySelectorAll('#schoolSelectList .tv-list-item').length > 0);
    harness.control.delayNext(1, 50);
    const row = (name: string) =>
      [...document.querySelectorAll<HTMLElement>('#schoolSelectList .tv-list-item')].find((el) =>
        el.textContent?.includes(name),
      ) as HTMLElement;
    row('Lakeside College').click();
    expect(LoadingMask.isShown()).toBe(true);
    row('Northfield University').click();
    expect(row('Lakeside College').classList.contains('tv-selected')).toBe(true);
    expect(row('Northfield University').classList.contains('tv-selected')).toBe(false);
    await waitFor(() => activeScreenKind() === 'loginview');
    expect(Config.getSchoolInfo().schoolTitle).toBe('Lakeside College');
    expect(LoadingMask.isShown()).toBe(false);
    expect(harness.control.requests().filter((r) => /\/School\/\d+$/.test(r.path))).toHaveLength(1);
  });
});
