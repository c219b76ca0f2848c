// Ionic is not part of the start: school choice is drawn without it, and it loads behind that
// screen's first frame (a start that goes straight to the main view loads it first). Whatever
// else uses Ionic waits for this, so that its set-up always comes first.

import { lazyOnce } from '../util/lazyOnce';

export const loadIonic = lazyOnce(() => import('./ionicBase').then((m) => m.defineBaseComponents()));
