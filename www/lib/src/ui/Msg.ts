// Modal message boxes: an alert with OK, and a yes/no confirm.
// The presenter is swappable so that tests can see and answer the boxes.

import { lazyOnce } from '../util/lazyOnce';
import { loadIonic } from './ionic';

export type Answer = 'yes' | 'no';

export interface MsgPresenter {
  alert(title: string, message: string, done: () => void): void;
  confirm(title: string, message: string, done: (answer: Answer) => void): void;
}

// After Ionic's set-up, which may still be on its way when the first screen needs a box.
const loadAlert = lazyOnce(async () => {
  await loadIonic();
  return (await import('./ionicAlert')).defineAlert();
});

// Without its chunk (no connection) the box falls back to the web view's own, so that the
// message is still read and whoever waits for the answer goes on.
const ionicPresenter: MsgPresenter = {
  alert(title, message, done) {
    void show(title, message, [{ text: 'OK', role: 'cancel' }]).then(
      () => done(),
      () => {
        window.alert(`${title}\n\n${message}`);
        done();
      },
    );
  },
  confirm(title, message, done) {
    void show(title, message, [
      { text: 'No', role: 'cancel' },
      { text: 'Yes', role: 'yes' },
    ]).then(
      (role) => done(role === 'yes' ? 'yes' : 'no'),
      () => done(window.confirm(`${title}\n\n${message}`) ? 'yes' : 'no'),
    );
  },
};

async function show(
  title: string,
  message: string,
  buttons: { text: string; role: string }[],
): Promise<string | undefined> {
  const alertController = await loadAlert();
  // Ionic shows the message as text, never as markup; it removes the box once dismissed.
  const box = await alertController.create({
    header: title,
    message,
    buttons,
    backdropDismiss: false,
    cssClass: 'tv-msg',
  });
  // Listen before presenting: a quick tap can dismiss the box before present() resolves.
  const dismissed = new Promise<string | undefined>((resolve) => {
    box.addEventListener(
      'ionAlertDidDismiss',
      (event) => resolve((event as CustomEvent<{ role?: string }>).detail?.role),
      { once: true },
    );
  });
  void box.present();
  return dismissed;
}

let presenter: MsgPresenter = ionicPresenter;

export const Msg = {
  alert(title: string, message: string, callback?: () => void): void {
    presenter.alert(title, message, () => callback?.());
  },
  confirm(title: string, message: string, callback: (answer: Answer) => void): void {
    presenter.confirm(title, message, callback);
  },
  setPresenter(p: MsgPresenter | null): void {
    presenter = p ?? ionicPresenter;
  },
};
