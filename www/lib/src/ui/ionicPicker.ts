// Ionic's date picker in its sheet, a chunk of its own that DateField loads when first opened.

import { modalController } from '@ionic/core/components';
import { defineCustomElement as modal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as datetime } from '@ionic/core/components/ion-datetime.js';
import { defineBaseComponents } from './ionicBase';

export function definePicker(): typeof modalController {
  defineBaseComponents();
  modal();
  datetime();
  return modalController;
}
