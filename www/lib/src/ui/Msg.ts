// Modal message boxes: an alert with OK, and a yes/no confirm.
// The presenter is swappable so that tests can see and answer the boxes.

export type Answer = 'yes' | 'no';

export interface MsgPresenter {
  alert(title: string, message: string, done: () => void): void;
  confirm(title: string, message: string, done: (answer: Answer) => void): void;
}

interface AlertElement extends HTMLElement {
  header?: string;
  message?: string;
  buttons?: unknown[];
  backdropDismiss?: boolean;
  present(): Promise<void>;
  onDidDismiss(): Promise<{ role?: string }>;
}

let defined: Promise<void> | null = null;
function defineAlert(): Promise<void> {
  defined ??= import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement());
  return defined;
}

const ionicPresenter: MsgPresenter = {
  alert(title, message, done) {
    void show(title, message, [{ text: 'OK', role: 'cancel' }]).then(() => done());
  },
  confirm(title, message, done) {
    void show(title, message, [
      { text: 'No', role: 'cancel' },
      { text: 'Yes', role: 'yes' },
    ]).then((role) => done(role === 'yes' ? 'yes' : 'no'));
  },
};

async function show(title: string, message: string, buttons: unknown[]): Promise<string | undefined> {
  await defineAlert();
  const el = document.createElement('ion-alert') as AlertElement;
  el.header = title;
  // Ionic shows the message as text, never as markup.
  el.message = message;
  el.buttons = buttons;
  el.backdropDismiss = false;
  el.classList.add('tv-msg');
  document.body.appendChild(el);
  await el.present();
  const { role } = await el.onDidDismiss();
  el.remove();
  return role;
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
