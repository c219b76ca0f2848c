// The app proper: the application definition, then the shell bridge. The screen framework
// (Ionic) is a chunk of its own, which the launch loads when the first screen allows.

import { loadIonic } from './lib/src/ui/ionic';
import { launch } from './app';
import { onLoad } from './app/util/ShellEvents';

launch(document.getElementById('app') as HTMLElement, loadIonic);
if (document.readyState === 'complete') onLoad();
else window.addEventListener('load', onLoad, { once: true });
