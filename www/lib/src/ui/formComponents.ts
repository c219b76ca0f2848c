// The Ionic components of the question forms and timeslot tables. Loaded by
// loadFormComponents on first use, so that the first screen does not carry them.

import { defineCustomElement as textarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as select } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as selectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as alert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as radioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as radio } from '@ionic/core/components/ion-radio.js';
// Beside Ionic's set-up, which comes first, so that the runtime stays in its chunk.
import './ionicBase';

export function defineFormComponents(): void {
  textarea();
  select();
  selectOption();
  alert();
  radioGroup();
  radio();
}
