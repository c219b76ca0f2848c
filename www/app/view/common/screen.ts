// A screen: a section with its fixed id, its kind and its title, built once from a template.

import { render, type TemplateResult } from 'lit-html';

export interface ScreenSpec {
  id: string;
  /** The screen's kind, by which controllers find it (`[data-view=workshoplist]`). */
  kind: string;
  title?: string;
}

export function createScreen(spec: ScreenSpec, template: TemplateResult): HTMLElement {
  const screen = document.createElement('section');
  screen.id = spec.id;
  screen.className = 'tv-screen';
  screen.dataset.view = spec.kind;
  screen.dataset.title = spec.title ?? '';
  render(template, screen);
  return screen;
}
