/*
 * Builds the screen for one visit: a tab panel with three pages and a toolbar under it. The rows
 * of ACTION_BUTTONS become the buttons of the first page, and the markup takes the id and the text
 * of each row but leaves the handler name unread. What comes back is a bare frame, with empty
 * field panels, hidden action buttons and a disabled button without text, to be filled in through
 * the element ids.
 */
import { html } from 'lit-html';
import '../../../lib/src/ui/TabPanel';
import { createScreen } from '../common/screen';
import '../common/fields';

/** The action buttons of the Actions tab, top to bottom, with their handlers. */
export const ACTION_BUTTONS = [
  ['btnVResumeDrop', 'Drop Resume', 'gotoresumeDrop'],
  ['btnVByWebsite', 'Apply by Website', 'applyByWeb'],
  ['btnVByEmail', 'Apply by Email', 'applyByEmail'],
  ['btnVWithdrawApplication', 'Withdraw Application', 'withdrawApplication'],
  ['btnVReviseApplication', 'Revise Application Resume', 'gotoresumeDrop'],
  ['btnVAcceptInvite', 'Accept Invite', 'acceptInvite'],
  ['btnVDeclineInvite', 'Decline Invite', 'declineInvite'],
  ['btnVAcceptAlternate', 'Accept Alternate', 'acceptAlternate'],
  ['btnVDeclineAlternate', 'Decline Alternate', 'declineAlternate'],
  ['btnVAcceptInterview', 'Accept Interview', 'acceptInterview'],
  ['btnVDeclineInterview', 'Decline Interview', 'declineInterview'],
  ['btnVWithdrawWaitlist', 'Withdraw from Waitlist', 'withdrawWaitlist'],
] as const;

/** The visit detail: Actions, Details and Deadlines tabs, the hot-list button below. */
export function createVisitDetails(): HTMLElement {
  // Each action button starts hidden, so one that nobody reveals stays out of sight. The id is
  // what tells two buttons apart, not the handler name: btnVResumeDrop and btnVReviseApplication
  // both name gotoresumeDrop.
  return createScreen(
    { id: 'frmVisitDetails', kind: 'visitdetails', title: 'Details' },
    html`<tv-tab-panel id="visitDetailTabs" placement="top">
        <div id="frmVisitActions" data-tab-title="Visit Actions">
          <div class="tv-scroll">
            <div id="pnlVisitActionInfo" class="tv-fields"></div>
            <div class="tv-menu">
              ${ACTION_BUTTONS.map(([id, text]) => html`<ion-button id=${id} expand="block" hidden>${text}</ion-button>`)}
            </div>
          </div>
        </div>
        <div id="frmVisitInfo" data-tab-title="Details">
          <div class="tv-scroll"><div id="pnlVisitInfo" class="tv-fields"></div></div>
        </div>
        <div id="frmVisitDeadline" data-tab-title="Deadlines">
          <div class="tv-scroll"><div id="pnlVisitDeadlineInfo" class="tv-fields"></div></div>
        </div>
      </tv-tab-panel>
      <ion-toolbar class="tv-bottom-bar">
        <div class="tv-bar-buttons"><ion-button id="btnVHotList" disabled></ion-button></div>
      </ion-toolbar>`,
  );
}
