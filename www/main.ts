// Start-up. The style sheets come first; with a stored session the dashboard as the student
// last saw it is drawn at once, and the app proper loads behind it.

import '@ionic/core/css/core.css';
import './lib/src/ui/ui.css';
import './lib/src/ui/forms.css';
import './resources/css/tolvern.css';
import { addPlatformSheets } from './app/util/Platform';
import { showStartPicture, startFailed } from './app/resume';
import { loadIonic } from './lib/src/ui/ionic';

// A splash left up forever would hide that the app never came: take it down and say so.
const loadApp = (storedSession: boolean): void => {
  // The main view, which a stored session goes to first, needs Ionic: both are fetched at once.
  // A failure here is met again, and told, where the start waits for it.
  if (storedSession) loadIonic().catch(() => undefined);
  void import('./start').catch(startFailed);
};

// The device's own sheets join the others before anything is drawn.
addPlatformSheets(navigator.userAgent);
showStartPicture(loadApp);
