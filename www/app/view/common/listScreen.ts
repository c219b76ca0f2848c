// The body of every list screen: Ionic's scroll container with pull-to-refresh around the list.

import { html, type TemplateResult } from 'lit-html';
import type { Store } from '../../../lib/src/data';
import { defineListComponents } from '../../../lib/src/ui/listComponents';
import { refreshList } from '../../util/PagedList';

type Refresher = HTMLElement & { complete(): Promise<void> };

// A child part, not static markup: cloning a template whose defined refresher holds its content
// statically trips the DOM that the unit tests run on.
const refresherContent = html`<ion-refresher-content></ion-refresher-content>`;

/** `content` scrolls inside ion-content; pulling it down reloads the store's first page. */
export function refreshableList(store: () => Store, content: TemplateResult): TemplateResult {
  defineListComponents();
  const onRefresh = (event: Event): void => void refreshList(store(), event.target as Refresher);
  return html`<ion-content class="tv-list-content">
    <ion-refresher slot="fixed" @ionRefresh=${onRefresh}>${refresherContent}</ion-refresher>
    ${content}
  </ion-content>`;
}
