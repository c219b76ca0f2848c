// The splash of a start with a stored session: a still picture of the dashboard as the student
// last saw it, drawn before the app has loaded, in place of the splash image. Plain DOM calls
// only: the template library is part of what is still loading. It is taken down once the stored
// settings have been read (the app then shows the real main view, or the screen that the
// settings call for), or as soon as a message box needs the screen. A tile tapped on the
// picture is tapped again on the real dashboard when it takes over.

import { createDashboardView } from '../view/Dashboard';
import { element } from '../view/common/dom';
import { showLogoImage } from '../view/common/logo';
import type { ResumeView } from './ResumeView';

const SPLASH_ID = 'appLoadingIndicator';

let tappedTile: string | null = null;
let shown = false;
let logoURL: string | null = null;

/** Draws the picture into the splash; returns false when the page has no splash to draw on. */
export function showResumeSplash(view: ResumeView): boolean {
  const splash = document.getElementById(SPLASH_ID);
  if (!splash) return false;
  const dashboard = createDashboardView();
  // A picture, not a second dashboard: no ids that the controllers or the page look for.
  dashboard.id = 'resumeDashboard';
  delete dashboard.dataset.view;
  for (const el of dashboard.querySelectorAll<HTMLElement>('[id]')) {
    if (el.classList.contains('dash-tile')) el.dataset.tile = el.id;
    el.removeAttribute('id');
  }
  const tiles = new Map(view.tiles.map((tile) => [tile.id, tile]));
  for (const button of dashboard.querySelectorAll<HTMLElement>('.dash-tile')) {
    const tile = tiles.get(button.dataset.tile as ResumeView['tiles'][number]['id']);
    button.hidden = tile?.shown !== true;
    const label = button.querySelector('.dash-label');
    if (label) label.textContent = tile?.label ?? '';
  }
  logoURL = view.logoURL;

  const bar = element(
    'div',
    'tv-resume-bar',
    element('span', 'tv-resume-title', 'Dashboard'),
    element('span', 'tv-resume-button', 'Logout'),
  );
  bar.setAttribute('aria-hidden', 'true');
  const body = element('div', 'tv-resume-body', dashboard);
  splash.classList.add('tv-resume');
  splash.replaceChildren(bar, body);
  splash.addEventListener(
    'click',
    (event) => {
      // The picture's elements carry no ids, so the app's handlers never take them for its own.
      event.stopPropagation();
      const tile = (event.target as Element | null)?.closest<HTMLElement>('.dash-tile');
      if (tile?.dataset.tile) tappedTile = tile.dataset.tile;
    },
    true,
  );
  // A message box (a failed read, an expired session) must not open under the picture.
  document.addEventListener('ionAlertWillPresent', releaseSplash, { once: true });
  shown = true;
  return true;
}

/**
 * The school's logo, once the picture's first frame is out: an image, and an SVG logo above
 * all (a document of its own), would hold that frame back.
 */
export function showResumeLogo(): void {
  const holder = document.querySelector<HTMLElement>('#resumeDashboard .dash-logo');
  if (shown && holder) showLogoImage(holder, logoURL);
}

export function isResumeSplashShown(): boolean {
  return shown;
}

/** Takes the splash down; a tile tapped on the picture is tapped on the real dashboard. */
export function releaseSplash(): void {
  document.removeEventListener('ionAlertWillPresent', releaseSplash);
  document.getElementById(SPLASH_ID)?.remove();
  shown = false;
  const tapped = tappedTile;
  tappedTile = null;
  if (tapped === null) return;
  const real = document.querySelector<HTMLElement>(`[data-view=dashboard] #${CSS.escape(tapped)}`);
  if (real && !real.hidden && real.checkVisibility()) real.click();
}
