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
import { isResumeSplashShown, releaseSplash } from './app/resume';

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

export function launch(root: HTMLElement): void {
  app.setRoot(root);
  installFeatures(app);
  setLinkOpener((url) => Utility.browse(url));
  for (const [name, store] of stores()) app.addStore(name, store);
  for (const [name, controller] of controllers()) app.addController(name, controller);
  app.initControllers();

  const schoolSelect = createSchoolSelectView(app.getStore<Schools>('Schools'));
  app.addScreen(schoolSelect);
  app.addDeferredScreen(createLoginView());
  app.addDeferredScreen(createMainView(createDashboardView()));
  app.setActiveScreen(schoolSelect);
  // The plain splash goes now; the picture of the dashboard stays until the settings are read.
  if (!isResumeSplashShown()) releaseSplash();
}
