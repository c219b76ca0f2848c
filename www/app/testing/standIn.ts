// Tests only: the whole app in the test page, talking to the stand-in server in-process.

import { createServer } from '../../../server/app';
import type { ServerControl } from '../../../server/control';
import { Http } from '../../lib/src/net';
import { configureDatabases, type FileStore } from '../../lib/src/db';
import { loadNodeEngine } from '../../lib/src/db/nodeEngine';
import { Msg } from '../../lib/src/ui/Msg';
import { LoadingMask } from '../../lib/src/ui/LoadingMask';
import { Config, resetConfig } from '../util/Config';
import { forgetResumeView } from '../resume';
import { app } from '../Tolvern';
import { launch } from '../../app';

export const BASE_URL = 'http://127.0.0.1:8080/';

export interface Harness {
  control: ServerControl;
  /** Titles and texts of the modal alerts, in order. */
  alerts: [string, string][];
  /** Texts of the shell's plain alerts, in order. */
  plainAlerts: string[];
  /** What the next yes/no boxes answer ("yes" unless a test says otherwise). */
  confirmAnswer: 'yes' | 'no';
}

function memoryStore(): FileStore {
  const files = new Map<string, Uint8Array>();
  return {
    read: async (name) => files.get(name) ?? null,
    write: async (name, data) => void files.set(name, data.slice()),
  };
}

/** Starts the app on an empty database against a fresh stand-in server. */
export function startApp(): Harness {
  const harness = prepare();
  launchApp();
  return harness;
}

/** Everything but the launch, so that a test can store settings first. */
export function prepare(): Harness {
  app.reset();
  resetConfig();
  forgetResumeView();
  Config.setBaseUrl(BASE_URL);
  Http.setFailureHook(null);
  Http.setDefaultHeaders({});
  const { app: server, control } = createServer();
  gates = [];
  Http.setFetch(async (url, init) => {
    const gate = gates.find((g) => !g.taken && new URL(String(url)).pathname.endsWith(g.ending));
    if (gate) {
      gate.taken = true;
      await gate.opened;
    }
    return server.fetch(new Request(url, init));
  });
  configureDatabases({ loadEngine: loadNodeEngine, fileStore: memoryStore() });
  const harness: Harness = { control, alerts: [], plainAlerts: [], confirmAnswer: 'yes' };
  Msg.setPresenter({
    alert: (title, message, done) => {
      harness.alerts.push([title, message]);
      done();
    },
    confirm: (_title, _message, done) => done(harness.confirmAnswer),
  });
  // The page has no alert of its own here.
  window.alert = (message?: unknown) => void harness.plainAlerts.push(String(message));
  return harness;
}

interface Gate {
  ending: string;
  opened: Promise<void>;
  taken: boolean;
}
let gates: Gate[] = [];

/** Holds the next request whose path ends so until `release` is called: a slow reply without timing. */
export function holdReplies(ending: string): { release: () => void } {
  let release = (): void => {};
  const opened = new Promise<void>((resolve) => (release = resolve));
  const gate: Gate = { ending, opened, taken: false };
  gates.push(gate);
  return {
    release: () => {
      gates = gates.filter((g) => g !== gate);
      release();
    },
  };
}

export function launchApp(): void {
  document.body.replaceChildren();
  const root = document.createElement('div');
  root.id = 'app';
  document.body.append(root);
  launch(root);
}

/** Waits until the condition holds (the app works through promises and timers). */
export async function waitFor(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export function activeScreenKind(): string | undefined {
  return app.getActiveScreen()?.dataset.view;
}

export function setField(id: string, value: string): void {
  (document.getElementById(id) as HTMLElement & { value: string }).value = value;
}

export function tap(selector: string): void {
  (document.querySelector(selector) as HTMLElement).click();
}

/** From the first screen to the dashboard of the named school. */
export async function signIn(school: string, user = 'student', password = 'tolvern'): Promise<void> {
  await waitFor(() => document.querySelectorAll('#schoolSelectList .school').length > 0);
  const row = [...document.querySelectorAll<HTMLElement>('#schoolSelectList .tv-list-item')].find(
    (el) => el.textContent?.trim() === school,
  );
  if (!row) throw new Error(`no school ${school}`);
  row.click();
  await waitFor(() => activeScreenKind() === 'loginview');
  setField('username', user);
  setField('password', password);
  tap('#loginButton');
  await waitFor(() => activeScreenKind() === 'mainview');
  // The dashboard's first paint loads the student's documents: let that finish, so that a test
  // sees only the requests and the mask of what it does itself.
  await waitFor(() => Config.getResumesLoaded() === true && Config.getLettersLoaded() === true);
  await waitFor(() => !LoadingMask.isShown());
}
