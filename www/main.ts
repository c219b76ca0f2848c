// Start-up. The style sheets come first; with a stored session the dashboard as the student
// last saw it is drawn at once, and the app proper loads behind it.

import '@ionic/core/css/core.css';
import './lib/src/ui/ui.css';
import './lib/src/ui/forms.css';
import './resources/css/tolvern.css';
import { addPlatformSheets } from './app/util/Platform';
import { showStartPicture, startFailed } from './app/resume';

// A splash left up forever would hide that the app never came: take it down and say so.
const loadApp = (): void => {
  void import('./start').catch(startFailed);
};

// The device's own sheets join the others before anything is drawn.
addPlatformSheets(navigator.userAgent);
showStartPicture(loadApp);
