import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application, Controller } from './Application';

class Probe extends Controller {
  override refs = { login: '[data-view=loginview]', user: '[data-view=loginview] #username' };
  override control = { '[data-view=loginview]': { painted: 'loginPainted' } };
  painted = 0;
  loginPainted(): void {
    this.painted++;
  }
}

function screen(kind: string): HTMLElement {
  const el = document.createElement('section');
  el.dataset.view = kind;
  el.innerHTML = kind === 'loginview' ? '<input id="username">' : '';
  return el;
}

describe('top-level screens that join the page when first shown', () => {
  let app: Application;
  let probe: Probe;
  let root: HTMLElement;

  beforeEach(() => {
    document.body.replaceChildren();
    root = document.createElement('div');
    document.body.append(root);
    app = new Application('Tolvern');
    probe = new Probe();
    app.addController('Probe', probe);
    app.setRoot(root);
  });
  afterEach(() => app.dispose());

  it('stay out of the page until shown, yet refs find them and their parts', () => {
    const first = screen('schoolselectview');
    const login = screen('loginview');
    app.addScreen(first);
    app.addDeferredScreen(login);
    app.setActiveScreen(first);
    expect(login.isConnected).toBe(false);
    expect(probe.ref('login')).toBe(login);
    expect(probe.ref('user')).toBe(login.querySelector('#username'));
  });

  it('join the page on first show, are painted with their handlers bound, and hide the others', () => {
    const first = screen('schoolselectview');
    const login = screen('loginview');
    app.addScreen(first);
    app.addDeferredScreen(login);
    app.setActiveScreen(first);
    app.setActiveScreen(login);
    expect(login.parentElement).toBe(root);
    expect(probe.painted).toBe(1);
    expect([first.hidden, login.hidden]).toEqual([true, false]);
    app.setActiveScreen(first);
    app.setActiveScreen(login);
    expect(root.children.length).toBe(2);
    expect(probe.painted).toBe(2);
  });

  it('given as makers, are made only when looked for, in order, up to the one that holds it', () => {
    const made: string[] = [];
    const maker = (kind: string) => (): HTMLElement => {
      made.push(kind);
      return screen(kind);
    };
    app.addDeferredScreen(maker('mainview'));
    app.addDeferredScreen(maker('loginview'));
    app.addDeferredScreen(maker('schoolselectview'));
    expect(made).toEqual([]);
    const main = app.query('[data-view=mainview]');
    expect(made).toEqual(['mainview']);
    app.setActiveScreen(main as HTMLElement);
    expect(main?.isConnected).toBe(true);
    expect(probe.ref('user')?.id).toBe('username');
    expect(made).toEqual(['mainview', 'loginview']);
    // Made once: looked for again, the same screen; shown, it is painted like the others.
    expect(probe.ref('login')).toBe(probe.ref('login'));
    app.setActiveScreen(probe.ref('login') as HTMLElement);
    expect(probe.painted).toBe(1);
    expect(app.query('#nowhere')).toBeNull();
    expect(made).toEqual(['mainview', 'loginview', 'schoolselectview']);
  });
});
