import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../util/Config';
import { activeScreenKind, prepare, signIn, startApp, tap, waitFor } from '../testing/standIn';
import { createDashboardView, TILES } from '../view/Dashboard';
import { readResumeView, type ResumeView } from './ResumeView';
import { releaseSplash, showResumeSplash } from './resumeSplash';

const kept = () => readResumeView(Config.getDBConfig().appVersion);
const tile = (view: ResumeView | null, id: string) => view?.tiles.find((t) => t.id === id);

describe('what the dashboard keeps for the next start', () => {
  beforeEach(() => {
    startApp();
  });

  it('keeps the tiles as shown at a school taken at start, without the session; sign-out forgets', async () => {
    await signIn('Northfield University');
    expect(tile(kept(), 'workshopButton')).toEqual({ id: 'workshopButton', label: 'Seminar', shown: true });
    expect(tile(kept(), 'mockinterviewButton')?.shown).toBe(false);
    const stored = localStorage.getItem('tolvern.resumeView') ?? '';
    expect(stored).not.toContain(String(Config.getUserSettings().authId));
    expect(stored).not.toContain('student');

    tap('#logoutButton');
    await waitFor(() => activeScreenKind() === 'loginview');
    expect(kept()).toBeNull();
  });

  it('keeps nothing for a school reached as a named site, which start-up does not take', async () => {
    await signIn('Lakeside College');
    expect(kept()).toBeNull();
  });
});

describe('the picture of the dashboard', () => {
  const view: ResumeView = {
    appVersion: '3.0.6',
    primaryColor: null,
    secondaryColor: null,
    logoURL: null,
    tiles: TILES.map((t) => ({
      id: t.id,
      label: t.id === 'workshopButton' ? '<img src=x onerror=alert(1)>Seminar' : 'Tile',
      shown: t.id !== 'mockinterviewButton',
    })),
  };
  let real: HTMLElement;

  beforeEach(() => {
    prepare();
    document.body.innerHTML = '<div id="appLoadingIndicator"></div><div id="app"></div>';
    real = createDashboardView();
    real.dataset.view = 'dashboard';
    document.getElementById('app')?.append(real);
    expect(showResumeSplash(view)).toBe(true);
  });

  const pictureTile = (id: string) =>
    document.querySelector<HTMLElement>(`#appLoadingIndicator [data-tile=${id}]`) as HTMLElement;

  it('shows the labels as text and carries no id of the real screens', () => {
    const splash = document.getElementById('appLoadingIndicator') as HTMLElement;
    expect([...splash.querySelectorAll('[id]')].map((el) => el.id)).toEqual(['resumeDashboard']);
    expect(pictureTile('workshopButton').textContent?.trim()).toBe('<img src=x onerror=alert(1)>Seminar');
    expect(splash.querySelector('img[onerror]')).toBeNull();
    expect(pictureTile('mockinterviewButton').hidden).toBe(true);
  });

  it('taps the real tile once it takes over, when that tile is shown', () => {
    const onWorkshop = vi.fn();
    real.querySelector('#workshopButton')?.addEventListener('click', onWorkshop);
    pictureTile('workshopButton').click();
    expect(onWorkshop).not.toHaveBeenCalled();
    releaseSplash();
    expect(document.getElementById('appLoadingIndicator')).toBeNull();
    expect(onWorkshop).toHaveBeenCalledTimes(1);
  });

  it('taps nothing that the real dashboard hides', () => {
    const onMock = vi.fn();
    const realMock = real.querySelector('#mockinterviewButton') as HTMLElement;
    realMock.hidden = true;
    realMock.addEventListener('click', onMock);
    pictureTile('mockinterviewButton').click();
    releaseSplash();
    expect(onMock).not.toHaveBeenCalled();
  });

  it('makes way for a message box', () => {
    document.body.dispatchEvent(new CustomEvent('ionAlertWillPresent', { bubbles: true }));
    expect(document.getElementById('appLoadingIndicator')).toBeNull();
  });
});
