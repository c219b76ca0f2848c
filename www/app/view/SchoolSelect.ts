import { html, render } from 'lit-html';
import '../../lib/src/ui/BoundList';
import type { BoundList } from '../../lib/src/ui/BoundList';
import type { Schools } from '../store/Schools';
import type { SchoolRecord } from '../model/School';
import logoUrl from '../../resources/images/tolvern-logo.png';

/**
 * The school choice screen: the app's logo and the school directory grouped by letter. It is
 * drawn without Ionic, which loads behind its first frame: its bar is our own, in Ionic's look. When
 * the directory cannot be loaded, a line says so, with a button and pull-to-refresh to try
 * again (Ionic's scroll container and refresher join the page only then, and the line itself is
 * drawn only once it is needed: `failedLine`).
 */
export function createSchoolSelectView(store: Schools): HTMLElement {
  const screen = document.createElement('section');
  screen.id = 'ss';
  screen.className = 'tv-screen';
  screen.dataset.view = 'schoolselectview';
  render(
    html`<div class="school-select-panel-navbar tv-plain-bar">
        <div class="tv-plain-title" role="heading" aria-level="1">Choose Your School</div>
      </div>
      <div class="tv-scroll">
        <img id="logo" class="logo" src=${logoUrl} alt="" />
        <tv-list id="schoolSelectList"></tv-list>
      </div>`,
    screen,
  );
  const list = screen.querySelector('#schoolSelectList') as BoundList<SchoolRecord>;
  list.grouped = true;
  list.showLoading = true;
  list.itemTemplate = (school) => html`<div class="school">${school.get('SchoolName')}</div>`;
  list.store = store;
  return screen;
}

/** The line below the list that says the directory could not be loaded; drawn when first made. */
export function failedLine(screen: HTMLElement, make: boolean): HTMLElement | null {
  const found = screen.querySelector<HTMLElement>('#schoolListFailed');
  if (found || !make) return found;
  const holder = document.createElement('div');
  render(
    html`<ion-content id="schoolListFailed" class="tv-list-failed" hidden>
      <ion-refresher slot="fixed">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <p class="tv-list-failed-text">The list of schools could not be loaded.</p>
      <ion-button id="schoolListRetry" fill="outline">Retry</ion-button>
    </ion-content>`,
    holder,
  );
  const line = holder.firstElementChild as HTMLElement;
  screen.querySelector('.tv-scroll')?.append(line);
  return line;
}
