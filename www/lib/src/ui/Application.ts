// The application object: controllers and stores by name, the top-level screens, the
// page-wide values, and the delegated event bindings of every controller.

import { StoreRegistry, type Store } from '../data';
import { reportUncaught } from '../shell/errors';

export type Handler = (component: HTMLElement, event: Event) => void;

/** selector → event name → name of a handler method of the controller. */
export type ControlMap<C = Record<string, unknown>> = Record<string, Record<string, keyof C & string>>;

/** Loads the feature that holds a controller not registered yet. */
export type ControllerLoader = (name: string) => Promise<void> | null;

// Events that our components raise on themselves: they match only their own target, so a
// screen's "painted" never reaches the handler of the screen that contains it.
const OWN_EVENTS = new Set([
  'painted',
  'push',
  'pop',
  'itemtap',
  'select',
  'check',
  'uncheck',
  'titlechange',
  // The calendar grid's; "selectionchange" is also the document's own text-selection event.
  'selectionchange',
  'periodchange',
  'eventtap',
]);

const DOM_EVENT: Record<string, string> = { tap: 'click' };

export abstract class Controller {
  app!: Application;
  /** name → CSS selector of a component this controller uses. */
  refs: Record<string, string> = {};
  control: ControlMap = {};

  /** Runs once every controller and store exists. */
  init(): void {}

  ref<T extends HTMLElement = HTMLElement>(name: string): T | null {
    const selector = this.refs[name];
    if (!selector) return null;
    return this.app ? this.app.query<T>(selector) : document.querySelector<T>(selector);
  }
}

export class Application {
  readonly name: string;
  readonly stores = new StoreRegistry();
  loggingOff = false;
  popLevel = 0;
  selectedWorkAuth = 0;

  private readonly controllers = new Map<string, Controller>();
  private readonly listening = new Map<string, (e: Event) => void>();
  private readonly bindings: { event: string; selector: string; controller: Controller; method: string }[] =
    [];
  private screens: HTMLElement[] = [];
  /** Screens not built yet: built when first looked for. */
  private unbuilt: (() => HTMLElement)[] = [];
  private root: HTMLElement | null = null;
  private active: HTMLElement | null = null;

  constructor(name: string) {
    this.name = name;
  }

  /** Registers a controller; a control map that names a missing method is refused. */
  addController(name: string, controller: Controller): void {
    const missing = Object.values(controller.control)
      .flatMap((events) => Object.values(events))
      .filter((method) => typeof (controller as unknown as Record<string, unknown>)[method] !== 'function');
    if (missing.length > 0) throw new Error(`${name} has no handler named ${missing.join(', ')}`);
    controller.app = this;
    this.controllers.set(name, controller);
    for (const [selector, events] of Object.entries(controller.control)) {
      for (const [event, method] of Object.entries(events)) this.bind(event, selector, controller, method);
    }
  }

  /** By short name ("Job") or full class name ("Tolvern.controller.Job"). */
  getController<C extends Controller = Controller>(name: string): C {
    const prefix = `${this.name}.controller.`;
    const short = name.startsWith(prefix) ? name.slice(prefix.length) : name;
    const controller = this.controllers.get(short);
    if (!controller) throw new Error(`No controller named ${name}`);
    return controller as C;
  }

  hasController(name: string): boolean {
    return this.controllers.has(name);
  }

  private controllerLoader: ControllerLoader | null = null;

  /** How a controller of a feature not loaded yet is found (the features' table). */
  setControllerLoader(loader: ControllerLoader | null): void {
    this.controllerLoader = loader;
  }

  /** The controller, loading the feature that holds it first when needed. */
  async loadController<C extends Controller = Controller>(name: string): Promise<C> {
    if (!this.controllers.has(name)) {
      const loading = this.controllerLoader?.(name);
      if (!loading) throw new Error(`No controller named ${name}`);
      await loading;
    }
    return this.getController<C>(name);
  }

  addStore(name: string, store: Store): void {
    this.stores.register(name, store);
  }

  getStore<S extends Store = Store>(name: string): S {
    return this.stores.get<S>(name);
  }

  /** Starts every controller once all exist. */
  initControllers(): void {
    for (const controller of this.controllers.values()) controller.init();
  }

  /** The element that holds the top-level screens. */
  setRoot(root: HTMLElement): void {
    this.root = root;
  }

  addScreen(screen: HTMLElement): void {
    screen.hidden = true;
    this.screens.push(screen);
    this.root?.append(screen);
  }

  /**
   * A top-level screen that joins the page when it is first shown: its components are built
   * then, so that a screen the start does not show costs the start nothing. `query` finds it.
   * Given a maker, the screen itself is made only when something first looks for an element
   * that the page and the screens made so far do not hold (makers in the order given, until one
   * holds it).
   */
  addDeferredScreen(screen: HTMLElement | (() => HTMLElement)): void {
    if (typeof screen === 'function') {
      this.unbuilt.push(screen);
      return;
    }
    screen.hidden = true;
    this.screens.push(screen);
  }

  /** The first element that matches: in the page, else in a top-level screen not shown yet. */
  query<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    let found = document.querySelector<T>(selector) ?? this.queryDeferred<T>(selector);
    while (!found && this.unbuilt.length > 0) {
      this.addDeferredScreen((this.unbuilt.shift() as () => HTMLElement)());
      found = this.queryDeferred<T>(selector);
    }
    return found;
  }

  private queryDeferred<T extends HTMLElement>(selector: string): T | null {
    for (const screen of this.screens) {
      if (screen.isConnected) continue;
      if (screen.matches(selector)) return screen as T;
      const inside = screen.querySelector<T>(selector);
      if (inside) return inside;
    }
    return null;
  }

  getActiveScreen(): HTMLElement | null {
    return this.active;
  }

  /** Shows one top-level screen and hides the others; the shown one is painted. */
  setActiveScreen(screen: HTMLElement): void {
    if (!this.screens.includes(screen)) this.addScreen(screen);
    for (const s of this.screens) s.hidden = s !== screen;
    if (!screen.isConnected) this.root?.append(screen);
    this.active = screen;
    paint(screen);
  }

  private bind(event: string, selector: string, controller: Controller, method: string): void {
    const domEvent = DOM_EVENT[event] ?? event;
    this.bindings.push({ event: domEvent, selector, controller, method });
    if (this.listening.has(domEvent)) return;
    const listener = (e: Event): void => this.dispatch(domEvent, e);
    this.listening.set(domEvent, listener);
    document.addEventListener(domEvent, listener, true);
  }

  /** Removes the document listeners (tests make several applications in one page). */
  dispose(): void {
    for (const [event, listener] of this.listening) document.removeEventListener(event, listener, true);
    this.listening.clear();
    this.bindings.length = 0;
  }

  /** Forgets every controller, store and screen, and the page-wide values; for tests. */
  reset(): void {
    this.dispose();
    this.controllers.clear();
    this.stores.clear();
    for (const screen of this.screens) screen.remove();
    this.screens = [];
    this.unbuilt = [];
    this.active = null;
    this.loggingOff = false;
    this.popLevel = 0;
    this.selectedWorkAuth = 0;
  }

  private dispatch(event: string, e: Event): void {
    const target = e.composedPath()[0] as Element | undefined;
    const origin = target instanceof Element ? target : (e.target as Element | null);
    if (!origin) return;
    for (const binding of this.bindings) {
      if (binding.event !== event) continue;
      const component = OWN_EVENTS.has(event)
        ? e.target instanceof Element && e.target.matches(binding.selector)
          ? e.target
          : null
        : (origin.closest(binding.selector) ?? (e.target as Element).closest?.(binding.selector));
      if (!component || !(component instanceof HTMLElement)) continue;
      if (isDisabled(component)) continue;
      const handler = (binding.controller as unknown as Record<string, Handler>)[binding.method];
      if (typeof handler !== 'function') continue;
      try {
        handler.call(binding.controller, component, e);
      } catch (error) {
        reportUncaught(error);
      }
    }
  }
}

function isDisabled(el: HTMLElement): boolean {
  return el.hasAttribute('disabled') && el.getAttribute('disabled') !== 'false';
}

/** Raises "painted" on a screen that has become visible (and on a navigation view's top). */
export function paint(screen: HTMLElement): void {
  screen.dispatchEvent(new CustomEvent('painted', { bubbles: true }));
  const withTop = screen as HTMLElement & { paintTop?: () => void };
  withTop.paintTop?.();
}
