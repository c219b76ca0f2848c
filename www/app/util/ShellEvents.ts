// The shell's events: device-ready registers the resume handler, which re-checks the session
// every time the app returns to the foreground.

import { Shell, installBrowserShellEvents } from '../../lib/src/shell';
import { app } from '../Tolvern';
import { Utility } from './Utility';
import type { Login } from '../controller/Login';

installBrowserShellEvents();

export function onResume(): void {
  Shell.onResume(() => Utility.checkAuthId(app.getController<Login>('Login')));
}

export function onLoad(): void {
  Shell.onDeviceReady(onResume);
}
