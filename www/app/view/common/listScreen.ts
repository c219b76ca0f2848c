// The body of every list screen: Ionic's scroll container with pull-to-refresh around the list.

import { html, type TemplateResult } from 'lit-html';
import type { Store } from '../../../lib/src/data';
import { defineListComponents } from '../../../lib/src/ui/listComponents';
import { refreshList } from '../../util/PagedList';

const refresherContent = html`<ion-refresher-content></ion-refresher-content>`;

type Refresher = HTMLElement & { complete(): Promise<void> };

/** `content` scrolls inside ion-content; pulling it down reloads the store's first page. */
export function refreshableList(store: () => Store, content: TemplateResult): TemplateResult {
  defineListComponents();
  const onRefresh = (event: Event): void => void refreshList(store(), event.target as Refresher);
  // The spinner goes in through a binding: an element that fills itself while the template is
  // cloned (as the refresher's spinner does under happy-dom) would shift the parts after it.
  return html`<ion-content class="tv-list-content">
    <ion-refresher slot="fixed" @ionRefresh=${onRefresh}>${refresherContent}</ion-refresher>
    ${content}
  </ion-content>`;
}
