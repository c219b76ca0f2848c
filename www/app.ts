// The application definition: every controller and store, the three top-level screens.

import { app } from './app/Tolvern';
import type { Controller } from './lib/src/ui/Application';
import type { Store } from './lib/src/data';
import './app/util/Theme';
import { Main } from './app/controller/Main';
import { SchoolSelect } from './app/controller/SchoolSelect';
import { Login } from './app/controller/Login';
import { Dashboard } from './app/controller/Dashboard';
import { TreeView } from './app/controller/TreeView';
import { Questions } from './app/store/Questions';
import { Schools } from './app/store/Schools';
import { Timeslots } from './app/store/Timeslots';
import { createSchoolSelectView } from './app/view/SchoolSelect';
import { createLoginView } from './app/view/Login';
import { createMainView } from './app/view/Main';
import { createDashboardView } from './app/view/Dashboard';
import { installFeatures } from './app/features';
import { setLinkOpener } from './lib/src/ui/links';
import { Utility } from './app/util/Utility';
import { isResumeSplashShown, startFailed } from './app/resume';
import { afterNextFrame } from './lib/src/ui/frames';

/** Every controller of the start; the features add theirs when they load. */
export function controllers(): [string, Controller][] {
  return [
    ['Dashboard', new Dashboard()],
    ['Login', new Login()],
    ['Main', new Main()],
    ['SchoolSelect', new SchoolSelect()],
    ['TreeView', new TreeView()],
  ];
}

function stores(): [string, Store][] {
  return [
    ['Questions', new Questions()],
    ['Schools', new Schools()],
    ['Timeslots', new Timeslots()],
  ];
}

/**
 * Starts the app in `root`. `loadUi` loads the screen framework that sign-in, the main view's
 * bar and the features are built with (Ionic; tests run without it). The first screen is drawn
 * without it where it can be: behind the frame that shows the directory's rows, or the main
 * view's first frame, it is loaded; at once when sign-in comes first. A feature waits for it.
 */
export function launch(root: HTMLElement, loadUi: () => Promise<void> = () => Promise.resolve()): void {
  app.setRoot(root);
  installFeatures(app, loadUi);
  setLinkOpener((url) => Utility.browse(url));
  for (const [name, store] of stores()) app.addStore(name, store);
  for (const [name, controller] of controllers()) app.addController(name, controller);
  app.initControllers();

  const makeSchoolSelect = (): HTMLElement => createSchoolSelectView(app.getStore<Schools>('Schools'));
  const makeMain = (): HTMLElement => createMainView(createDashboardView());
  let asked = false;
  const load = (): void => {
    if (asked) return;
    asked = true;
    void loadUi().catch(startFailed);
  };
  // Each screen is made when first looked for, in the order the start is likely to need them:
  // a start builds only the screen it shows. The settings are read first, and the first screen
  // drawn is the one they call for: with a stored session the main view, whose picture stays
  // until then, not school choice and sign-in on the way.
  const makers = isResumeSplashShown()
    ? [makeMain, createLoginView, makeSchoolSelect]
    : [makeSchoolSelect, createLoginView, makeMain];
  for (const make of makers) app.addDeferredScreen(make);
  const offLoad = app.getStore<Schools>('Schools').on('load', () => {
    offLoad();
    afterNextFrame(load);
  });
  root.addEventListener('painted', (event) => {
    const target = event.target as Element;
    if (target.closest('[data-view=mainview]')) afterNextFrame(load);
    else if (!target.closest('[data-view=schoolselectview]')) load();
  });
  app.getController<SchoolSelect>('SchoolSelect').start();
}
