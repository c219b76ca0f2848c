// Ionic's set-up and the components of the first screens that use it: one chunk, which
// loadIonic imports. Every other module that uses an Ionic component imports this one too, so
// that the runtime they share stays in this chunk, whole, instead of in many small pieces split
// by which chunks use them (the main view waited for a round of requests for those).

import { initialize } from '@ionic/core/components';
import { defineCustomElement as toolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as title } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as input } from '@ionic/core/components/ion-input.js';

/** Ionic's set-up (loadIonic runs it once); whatever uses an Ionic component waits for it. */
export function defineBaseComponents(): void {
  // Messages and labels are always text: no Ionic component may read a string as markup.
  initialize({ innerHTMLTemplatesEnabled: false });
  toolbar();
  title();
  buttons();
  button();
  input();
}
