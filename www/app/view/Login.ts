/*
 * Builds the login section by hand: a bar with a Change button, an empty logo holder, and the two
 * fields above the Login button. It attaches no handlers, so the code that reacts to taps or reads
 * the fields must look them up by id.
 */
import { html, render } from 'lit-html';

/** The sign-in screen: made once and kept. */
export function createLoginView(): HTMLElement {
  const screen = document.createElement('section');
  screen.id = 'loginForm';
  screen.className = 'tv-screen';
  // Unlike `createScreen`, this sets no `data-title`; the title stands in the screen's own
  // toolbar.
  screen.dataset.view = 'loginview';
  // lit-html renders synchronously, so the fields can be queried on the returned section even
  // before it joins the document.
  render(
    html`<ion-toolbar class="tv-titlebar">
        <ion-buttons slot="start">
          <ion-button id="changeSchool" class="tv-bar-button tv-back-style">
            <span class="tv-back-arrow" aria-hidden="true"></span>Change
          </ion-button>
        </ion-buttons>
        <ion-title>Login</ion-title>
      </ion-toolbar>
      <div class="tv-scroll">
        <div id="schoollogo" class="tv-centered"></div>
        <div id="loginPanel">
          <ion-input
            name="username"
            id="username"
            label="Username"
            label-placement="stacked"
            autocapitalize="off"
            autocorrect="off"
            autocomplete="username"
            spellcheck="false"
            fill="outline"
          ></ion-input>
          <ion-input
            name="password"
            id="password"
            type="password"
            autocomplete="current-password"
            label="Password"
            label-placement="stacked"
            fill="outline"
          ></ion-input>
          <ion-button id="loginButton" expand="block">Login</ion-button>
        </div>
      </div>`,
    screen,
  );
  return screen;
}
