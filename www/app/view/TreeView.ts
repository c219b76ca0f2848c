import { html, render } from 'lit-html';
import '../../lib/src/ui/CheckBox';
import '../../lib/src/ui/forms.css';
import type { QuestionStore } from '../model/Question';

/** The tree picker screen; `store` is the question store of the form that opened it last. */
export type TreeViewScreen = HTMLElement & { store?: QuestionStore | null };

/** The one tree picker screen: the check-box groups above two buttons docked at the bottom. */
export function createTreeView(): TreeViewScreen {
  const screen = document.createElement('section') as TreeViewScreen;
  screen.id = 'treeView';
  screen.className = 'tv-screen';
  screen.dataset.view = 'treeview';
  screen.dataset.title = '';
  screen.store = null;
  render(
    html`<div class="tv-scroll tv-picker-scroll">
        <form class="tv-picker-form" @submit=${(e: Event) => e.preventDefault()}>
          <div id="options"></div>
        </form>
      </div>
      <ion-toolbar class="tv-picker-bar">
        <div class="tv-picker-buttons">
          <ion-button id="treeviewClearAll">ClearAll</ion-button>
          <ion-button id="treeviewDone">Done</ion-button>
        </div>
      </ion-toolbar>`,
    screen,
  );
  return screen;
}
