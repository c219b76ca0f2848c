/*
 * Takes one screen through prepare and then push on a view attached to the page, checking its
 * visibility, the stack and the events at each stage.
 */
import { describe, expect, it } from 'vitest';
import './NavigationView';
import type { NavigationView } from './NavigationView';

function screen(title: string): HTMLElement {
  const el = document.createElement('section');
  el.dataset.title = title;
  return el;
}

describe('navigation view', () => {
  it('a prepared screen waits hidden off the stack; its push shows it once', () => {
    const nav = document.createElement('tv-navigation-view') as NavigationView;
    document.body.append(nav);
    const root = screen('Root');
    nav.push(root, true);
    const later = screen('Later');
    nav.prepare(later);
    expect(later.isConnected).toBe(true);
    expect(later.hidden).toBe(true);
    // Prepare appends to the view's body without touching the stack, so the screen is connected
    // while the list still holds the root alone.
    expect(nav.getItems()).toEqual([root]);
    const pushes: HTMLElement[] = [];
    nav.addEventListener('push', (e) => pushes.push((e as CustomEvent<{ item: HTMLElement }>).detail.item));
    nav.push(later);
    expect(nav.top()).toBe(later);
    expect(later.hidden).toBe(false);
    expect(pushes).toEqual([later]);
    nav.remove();
  });
});
