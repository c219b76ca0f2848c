import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../lib/src/data';
import { Http } from '../../lib/src/net';
import { LoadingMask } from '../../lib/src/ui/LoadingMask';
import { School } from '../model/School';
import { app } from '../Tolvern';
import { Config } from '../util/Config';
import { Database } from '../util/Database';
import { Utility } from '../util/Utility';
import { activeScreenKind, setField, signIn, startApp, tap, waitFor, type Harness } from '../testing/standIn';
import type { Login } from './Login';

const EXPIRED = 'Your session has expired.  Please log in again.';
const WRONG_CREDENTIALS = 'Please verify your Username and Password and try again';
const CONNECTION = 'There was an error logging you in. Please check that you have an active data connection.';

let harness: Harness;
const login = (): Login => app.getController<Login>('Login');
const username = (): string => (document.getElementById('username') as HTMLElement & { value: string }).value;

beforeEach(() => {
  harness = startApp();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('sign-in', () => {
  it('fills Config, sets the session headers and shows the main view', async () => {
    await signIn('Northfield University');
    const settings = Config.getUserSettings();
    expect(settings.userName).toBe('student');
    expect(settings.authId).toMatch(/\S+/);
    expect(Config.getTerms().workshop).toBe('Seminar');
    expect(Http.getDefaultHeaders()).toEqual({
      Authorization: settings.authId,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    expect(app.loggingOff).toBe(false);
    expect(username()).toBe('');
  });

  it('reports a reply that is not JSON as a connection problem', async () => {
    await waitFor(() => document.querySelectorAll('#schoolSelectList .school').length > 0);
    (document.querySelector('#schoolSelectList .tv-list-item') as HTMLElement).click();
    await waitFor(() => activeScreenKind() === 'loginview');
    Http.setFetch(async () => new Response('<html>maintenance</html>', { status: 200 }));
    (document.getElementById('username') as HTMLElement & { value: string }).value = 'student';
    (document.getElementById('password') as HTMLElement & { value: string }).value = 'tolvern';
    tap('#loginButton');
    await waitFor(() => harness.alerts.length > 0);
    expect(harness.alerts).toEqual([
      ['Error', 'There was an error logging you in. Please check that you have an active data connection.'],
    ]);
    expect(activeScreenKind()).toBe('loginview');
  });
  it.each([
    [400, 'Bad Request', WRONG_CREDENTIALS],
    // HTTP/2 carries no reason phrase.
    [400, '', WRONG_CREDENTIALS],
    [400, 'Header Too Large', CONNECTION],
    [500, '', CONNECTION],
  ])('a %i reply with status text %j says %j', async (status, statusText, message) => {
    await waitFor(() => document.querySelectorAll('#schoolSelectList .school').length > 0);
    (document.querySelector('#schoolSelectList .tv-list-item') as HTMLElement).click();
    await waitFor(() => activeScreenKind() === 'loginview');
    Http.setFetch(async () => new Response('', { status, statusText }));
    setField('username', 'student');
    setField('password', 'wrong');
    tap('#loginButton');
    await waitFor(() => harness.alerts.length > 0);
    expect(harness.alerts).toEqual([['Error', message]]);
  });
});

describe('sign-out', () => {
  it('empties every store but the directory, forgets the documents and keeps the user name', async () => {
    const extra = new Store({ model: School });
    app.addStore('Extra', extra);
    await signIn('Lakeside College');
    extra.add({ SchoolID: 1, SchoolName: 'x' });
    extra.filter(() => true);
    Config.setResumesLoaded(true);
    Config.setLettersLoaded(true);
    harness.control.delayNext(1, 30);
    tap('#logoutButton');
    // The school's record reloads under the mask.
    await waitFor(() => LoadingMask.isShown());
    await waitFor(() => activeScreenKind() === 'loginview');
    expect(LoadingMask.isShown()).toBe(false);
    expect(extra.getAll()).toHaveLength(0);
    expect(extra.isFiltered()).toBe(false);
    expect(app.getStore('Schools').getCount()).toBeGreaterThan(0);
    expect(Config.getResumesLoaded()).toBe(false);
    expect(Config.getLettersLoaded()).toBe(false);
    expect(Config.getUserSettings().authId).toBeNull();
    expect(username()).toBe('student');
    expect(app.loggingOff).toBe(true);
  });

  it("shows the sign-in screen after the alert when the school's record cannot be reloaded", async () => {
    await signIn('Lakeside College');
    harness.control.failNext(1, 500);
    tap('#logoutButton');
    await waitFor(() => harness.alerts.length > 0);
    expect(harness.alerts).toEqual([
      ['Error', 'Unable to load school details. Please check that you have an active data connection.'],
    ]);
    expect(activeScreenKind()).toBe('loginview');
    expect(username()).toBe('student');
    expect(Config.getUserSettings().authId).toBeNull();
    expect(LoadingMask.isShown()).toBe(false);
  });
});

describe('session check', () => {
  it('clears the stored session id first, then signs out', async () => {
    await signIn('Lakeside College');
    const operations: string[] = [];
    const doQuery = Database.doQuery.bind(Database);
    vi.spyOn(Database, 'doQuery').mockImplementation((name, callback) => {
      operations.push(name);
      doQuery(name, callback);
    });
    harness.control.expireSessions();
    Utility.checkAuthId(login());
    await waitFor(() => activeScreenKind() === 'loginview');
    // The 401 of the check also raises the session-expiry sign-out: both share one.
    expect(operations[0]).toBe('clearAuthID');
    expect(operations.slice(1)).toEqual(expect.arrayContaining(['clear']));
    expect(username()).toBe('student');
  });

  it('gives one notice and one sign-out when two requests fail with 401 at once', async () => {
    await signIn('Lakeside College');
    const logout = vi.spyOn(login(), 'logout');
    harness.control.clearRequests();
    harness.control.unauthorizedNext(2);
    Utility.checkAuthId(login());
    Utility.checkAuthId(login());
    await waitFor(() => activeScreenKind() === 'loginview');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(harness.plainAlerts).toEqual([EXPIRED]);
    expect(username()).toBe('student');
    // The notice and both failed checks ask for a sign-out; they share one.
    expect(logout).toHaveBeenCalled();
    expect(app.loggingOff).toBe(true);
    const schoolLoads = harness.control.requests().filter((r) => /\/School\/\d+$/.test(r.path));
    expect(schoolLoads).toHaveLength(1);
  });

  it('does nothing while signed out', async () => {
    await signIn('Lakeside College');
    tap('#logoutButton');
    await waitFor(() => activeScreenKind() === 'loginview');
    harness.control.clearRequests();
    Utility.checkAuthId(login());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(harness.control.requests()).toEqual([]);
  });
});
