// The Ionic components of the list screens: the scroll container and pull-to-refresh. Imported
// by the features, so the start carries none of them.

import { defineCustomElement as content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as refresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as refresherContent } from '@ionic/core/components/ion-refresher-content.js';
// Beside Ionic's set-up, which comes first, so that the runtime stays in its chunk.
import './ionicBase';

let defined = false;

export function defineListComponents(): void {
  if (defined) return;
  defined = true;
  content();
  refresher();
  refresherContent();
}
