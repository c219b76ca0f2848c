/*
 * Makes the navigation element, sets its id, bar buttons and root screen, and returns it without
 * attaching it to the document.
 */
import { html } from 'lit-html';
import { NavigationView } from '../../lib/src/ui/NavigationView';

/** The main navigation view; the dashboard is its root screen. */
export function createMainView(root: HTMLElement): NavigationView {
  const nav = document.createElement('tv-navigation-view') as NavigationView;
  nav.id = 'mainview';
  nav.dataset.view = 'mainview';
  nav.dataset.barId = 'navbar';
  // Home starts out hidden, while Logout shows at once.
  nav.barButtons = html`<ion-button id="logoutButton" class="tv-bar-button">Logout</ion-button>
    <ion-button id="homeButton" class="tv-bar-button" hidden>Home</ion-button>`;
  nav.append(root);
  return nav;
}
