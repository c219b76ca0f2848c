/*
 * Builds a menu screen with one full-width button for each row of MENU_BUTTONS, in the order of
 * that array. No click handler is attached here, so code that reacts to a button or changes its
 * text has to find it by its id.
 */
import { html } from 'lit-html';
import { createScreen } from '../common/screen';
import '../common/fields';

/** The status buttons, top to bottom, with their texts before the first counts. */
export const MENU_BUTTONS = [
  ['btnSearchVisit', 'Search'],
  ['btnInvites', 'My Invites'],
  ['btnHotList', 'My HotList'],
  ['btnResumeDrop', 'My ResumeDrop'],
  ['btnBids', 'My Bids'],
  ['btnInterviews', 'My Interviews'],
  ['btnWaitlists', 'My Waitlists'],
] as const;

export function createVisitMenu(): HTMLElement {
  return createScreen(
    { id: 'frmVisitMenu', kind: 'visitmenu', title: 'By Status' },
    html`<div class="tv-scroll">
      <div class="tv-menu">
        ${MENU_BUTTONS.map(([id, text]) => html`<ion-button id=${id} expand="block">${text}</ion-button>`)}
      </div>
    </div>`,
  );
}
