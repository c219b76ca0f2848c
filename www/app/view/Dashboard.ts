import { element } from './common/dom';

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

/**
 * The dashboard: the school's logo above the feature tiles. Its markup is fixed, with no
 * server value in it, and is built without the template library: a start with a stored
 * session draws it before that library has loaded.
 */
export function createDashboardView(): HTMLElement {
  const logo = element('div', 'dash-logo');
  logo.id = 'logo';
  const panel = element(
    'div',
    'dash-panel',
    ...TILES.map((tile) => {
      const button = element(
        'button',
        'dash-tile',
        element('span', `dash-icon ${tile.icon}`),
        element('span', 'dash-label'),
      );
      button.type = 'button';
      button.id = tile.id;
      return button;
    }),
  );
  panel.id = 'dashboardForm';
  const screen = element('section', 'tv-screen', logo, element('div', 'tv-scroll', panel));
  screen.id = 'dashboard';
  screen.dataset.view = 'dashboard';
  screen.dataset.title = 'Dashboard';
  return screen;
}
