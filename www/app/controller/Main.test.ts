import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../lib/src/ui/Application';
import type { NavigationView } from '../../lib/src/ui/NavigationView';
import { createMainView } from '../view/Main';
import { Main } from './Main';

function screen(title: string): HTMLElement {
  const el = document.createElement('section');
  el.dataset.title = title;
  return el;
}

describe('Main navigation', () => {
  let app: Application;
  let main: Main;
  let nav: NavigationView;
  const shown = (id: string): boolean => !(document.getElementById(id) as HTMLElement).hidden;

  beforeEach(() => {
    document.body.replaceChildren();
    app = new Application('Tolvern');
    main = new Main();
    app.addController('Main', main);
    const root = document.createElement('div');
    document.body.append(root);
    app.setRoot(root);
    nav = createMainView(screen('Dashboard'));
    app.addScreen(nav);
    app.setActiveScreen(nav);
  });
  afterEach(() => app.dispose());

  it('starts at the root with Logout shown', () => {
    expect(main.getMain()).toBe(nav);
    expect(app.popLevel).toBe(0);
    expect(shown('logoutButton')).toBe(true);
    expect(shown('homeButton')).toBe(false);
  });

  it('counts pushes and pops and swaps Logout and Home', () => {
    nav.push(screen('A'));
    expect(app.popLevel).toBe(1);
    expect(shown('homeButton')).toBe(true);
    expect(shown('logoutButton')).toBe(false);
    (nav.querySelector('.tv-back-button') as HTMLElement).click();
    expect(app.popLevel).toBe(0);
    expect(shown('logoutButton')).toBe(true);
    expect(shown('homeButton')).toBe(false);
  });

  it('Home pops ten at most: twelve deep needs two taps', () => {
    for (let i = 0; i < 12; i++) nav.push(screen(`S${i}`));
    expect(app.popLevel).toBe(12);
    (document.getElementById('homeButton') as HTMLElement).click();
    expect(app.popLevel).toBe(2);
    expect(nav.getItems()).toHaveLength(3);
    expect(shown('homeButton')).toBe(true);
    (document.getElementById('homeButton') as HTMLElement).click();
    expect(app.popLevel).toBe(0);
    expect(nav.getItems()).toHaveLength(1);
    expect(shown('logoutButton')).toBe(true);
  });

  it('never counts below zero', () => {
    main.onMainPop();
    expect(app.popLevel).toBe(0);
    expect(shown('logoutButton')).toBe(true);
  });

  it('keeps the depth right when a screen further down is pushed again', () => {
    const a = screen('A');
    nav.push(a);
    nav.push(screen('B'));
    nav.push(a);
    expect(nav.getItems()).toHaveLength(3);
    expect(app.popLevel).toBe(2);
    nav.push(a);
    expect(app.popLevel).toBe(2);
  });

  it('shows the top screen title and its own back button above the root', () => {
    const title = (): string | null | undefined => nav.querySelector('.tv-nav-title')?.textContent;
    const back = nav.querySelector('.tv-back-button') as HTMLElement;
    expect(title()).toBe('Dashboard');
    expect(back.hidden).toBe(true);
    const kept = screen('Workshops');
    nav.push(kept);
    expect(title()).toBe('Workshops');
    expect(back.hidden).toBe(false);
    nav.pop();
    nav.push(kept);
    expect(nav.top()).toBe(kept);
  });
});
