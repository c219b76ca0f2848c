import { html, render } from 'lit-html';

/** The twelve feature tiles, in screen order. */
export const TILES = [
  { id: 'hotsheetButton', icon: 'hotsheet' },
  { id: 'jobsearchButton', icon: 'jobsearch' },
  { id: 'advisingButton', icon: 'advising_appointments' },
  { id: 'mockinterviewButton', icon: 'mock_interviews' },
  { id: 'workshopButton', icon: 'workshops' },
  { id: 'companyeventButton', icon: 'company_events' },
  { id: 'calendarButton', icon: 'calendar3' },
  { id: 'hotlistButton', icon: 'hotlist' },
  { id: 'companiesButton', icon: 'companies' },
  { id: 'contactsButton', icon: 'contacts' },
  { id: 'visitButton', icon: 'ocr' },
  { id: 'employmentreportingButton', icon: 'employment_status' },
] as const;

export type TileId = (typeof TILES)[number]['id'];

/** The dashboard: the school's logo above the feature tiles. */
export function createDashboardView(): HTMLElement {
  const screen = document.createElement('section');
  screen.id = 'dashboard';
  screen.className = 'tv-screen';
  screen.dataset.xtype = 'dashboard';
  screen.dataset.title = 'Dashboard';
  render(
    html`<div id="logo" class="dash-logo"></div>
      <div class="tv-scroll">
        <div id="dashboardForm" class="dash-panel">
          ${TILES.map(
            (tile) =>
              html`<button type="button" class="dash-tile" id=${tile.id}>
                <span class="dash-icon ${tile.icon}"></span><span class="dash-label"></span>
              </button>`,
          )}
        </div>
      </div>`,
    screen,
  );
  return screen;
}
