import { afterEach, describe, expect, it } from 'vitest';
import { app } from '../Tolvern';
import { Config } from '../util/Config';
import { controllers } from '../../app';
import { Application, Controller } from '../../lib/src/ui/Application';
import { setFeatureImport } from '../features';
import { FEATURE_FAILED_TEXT, registerFeatureScreen } from './Dashboard';
import { signIn, startApp, tap, waitFor } from '../testing/standIn';
import type { Main } from './Main';

afterEach(() => setFeatureImport('events', null));

describe('features load on first use', () => {
  it('a tile whose module cannot be fetched says so, and a later tap loads it', async () => {
    const harness = startApp();
    await signIn('Lakeside College');
    setFeatureImport('events', () => Promise.reject(new TypeError('Failed to fetch')));
    tap('#workshopButton');
    await waitFor(() => harness.alerts.length === 1);
    expect(harness.alerts[0]).toEqual(['Error', FEATURE_FAILED_TEXT]);

    let registered = 0;
    const screen = document.createElement('section');
    screen.dataset.title = 'Workshop List';
    setFeatureImport('events', async () => ({
      register: () => {
        registered += 1;
        registerFeatureScreen('workshopPage', () => screen);
      },
    }));
    tap('#workshopButton');
    const main = app.getController<Main>('Main').getMain();
    await waitFor(() => main.top() === screen);
    // Registered once; the kept screen is pushed again on the next visit.
    main.pop();
    tap('#workshopButton');
    await waitFor(() => main.top() === screen);
    expect(registered).toBe(1);
    expect(app.popLevel).toBe(1);
  });

  it('a controller of a feature not loaded yet is reached through loadController', async () => {
    startApp();
    class Probe extends Controller {}
    setFeatureImport('events', async () => ({
      register: (target: Application) => target.addController('WorkshopList', new Probe()),
    }));
    expect(await app.loadController('WorkshopList')).toBeInstanceOf(Probe);
    await expect(app.loadController('Nobody')).rejects.toThrow('No controller named Nobody');
  });
});

describe('tile labels', () => {
  it('a school whose reply lacks a word shows the built-in one, and the setting stays missing', async () => {
    startApp();
    await signIn('Lakeside College');
    expect(Config.getTerms().contact).toBeUndefined();
    expect(document.querySelector('#contactsButton .dash-label')?.textContent).toBe('Contact');
  });
});

describe('control maps', () => {
  it('every handler that a controller of the start names exists', () => {
    const target = new Application('Tolvern');
    for (const [name, controller] of controllers())
      expect(() => target.addController(name, controller)).not.toThrow();
    target.dispose();
  });

  it('a map that names a missing method is refused', () => {
    class Broken extends Controller {
      override control = { '#x': { tap: 'nothingHere' } };
    }
    const target = new Application('Tolvern');
    expect(() => target.addController('Broken', new Broken())).toThrow(
      'Broken has no handler named nothingHere',
    );
    target.dispose();
  });
});
