// Ionic's message box, a chunk of its own that Msg loads for its first box.

import { alertController } from '@ionic/core/components';
import { defineCustomElement as alert } from '@ionic/core/components/ion-alert.js';
// Beside Ionic's set-up, which comes first, so that the runtime stays in its chunk.
import './ionicBase';

export function defineAlert(): typeof alertController {
  alert();
  return alertController;
}
