// Ionic's date picker in its sheet, a chunk of its own that DateField loads when first opened.

import { modalController } from '@ionic/core/components';
import { defineCustomElement as modal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as datetime } from '@ionic/core/components/ion-datetime.js';
// Beside Ionic's set-up, which comes first, so that the runtime stays in its chunk.
import './ionicBase';

export function definePicker(): typeof modalController {
  modal();
  datetime();
  return modalController;
}
