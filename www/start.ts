// The app proper: the screen framework, the application definition, then the shell bridge.

import { initialize } from '@ionic/core/components';
import { defineBaseComponents } from './lib/src/ui/ionic';
import { launch } from './app';
import { onLoad } from './app/util/ShellEvents';

// Messages and labels are always text: no Ionic component may read a string as markup.
initialize({ innerHTMLTemplatesEnabled: false });
defineBaseComponents();
launch(document.getElementById('app') as HTMLElement);
if (document.readyState === 'complete') onLoad();
else window.addEventListener('load', onLoad, { once: true });
