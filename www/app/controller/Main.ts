// Counts how deep the main navigation stack is and swaps Logout for Home.

import { Controller, type ControlMap } from '../../lib/src/ui/Application';
import type { NavigationView } from '../../lib/src/ui/NavigationView';

const HOME_POP_LIMIT = 10;

export class Main extends Controller {
  override refs = {
    main: '[data-view=mainview]',
    homeButton: '#homeButton',
    logoutButton: '#logoutButton',
  };

  override control = {
    '[data-view=mainview]': { push: 'onMainPush', pop: 'onMainPop' },
    '#homeButton': { tap: 'homeButtonTap' },
  } satisfies ControlMap<Main>;

  /** The one tree picker screen, created by the question forms on first use. */
  picker: (HTMLElement & { store?: unknown }) | null = null;

  getMain(): NavigationView {
    return this.ref<NavigationView>('main') as NavigationView;
  }

  onMainPush(): void {
    this.app.popLevel += 1;
    if (this.isHidden('homeButton')) this.showHomeButton();
  }

  onMainPop(): void {
    if (this.app.popLevel > 0) this.app.popLevel -= 1;
    if (this.app.popLevel === 0 && this.isHidden('logoutButton')) this.showLogoutButton();
  }

  homeButtonTap(): void {
    this.getMain().pop(HOME_POP_LIMIT);
  }

  showLogoutButton(): void {
    this.setShown('logoutButton', true);
    this.setShown('homeButton', false);
  }

  showHomeButton(): void {
    this.setShown('homeButton', true);
    this.setShown('logoutButton', false);
  }

  hideLogoutButton(): void {
    this.setShown('logoutButton', false);
  }

  hideHomeButton(): void {
    this.setShown('homeButton', false);
  }

  private isHidden(name: string): boolean {
    return this.ref(name)?.hidden !== false;
  }

  private setShown(name: string, shown: boolean): void {
    const button = this.ref(name);
    if (button && button.hidden !== !shown) button.hidden = !shown;
  }
}
