// Ionic's message box, a chunk of its own that Msg loads for its first box.

import { alertController } from '@ionic/core/components';
import { defineCustomElement as alert } from '@ionic/core/components/ion-alert.js';
import { defineBaseComponents } from './ionicBase';

export function defineAlert(): typeof alertController {
  defineBaseComponents();
  alert();
  return alertController;
}
