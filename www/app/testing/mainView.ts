// Tests only: the main view with a bare dashboard, the Main and TreeView controllers, and a
// container on the dashboard for a form.

import { app } from '../Tolvern';
import { Main } from '../controller/Main';
import { TreeView } from '../controller/TreeView';
import { createMainView } from '../view/Main';

export interface MountedMainView {
  main: Main;
  tree: TreeView;
  container: HTMLElement;
}

export function mountMainView(): MountedMainView {
  const main = new Main();
  const tree = new TreeView();
  app.addController('Main', main);
  app.addController('TreeView', tree);
  const root = document.createElement('div');
  document.body.append(root);
  app.setRoot(root);
  const dashboard = document.createElement('section');
  const nav = createMainView(dashboard);
  app.addScreen(nav);
  app.setActiveScreen(nav);
  const container = document.createElement('div');
  dashboard.append(container);
  return { main, tree, container };
}
