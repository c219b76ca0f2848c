// The password encoding and the session check.

import { Http, decodeJson, isRecord } from '../../lib/src/net';
import { Config, type SignInReply } from './Config';
import { Database } from './Database';
import { General } from './General';
import { app } from '../Tolvern';
import { Msg } from '../../lib/src/ui/Msg';

export const LOGIN_CONNECTION_TEXT =
  'There was an error logging you in. Please check that you have an active data connection.';

/** Escapes like the classic escape(): letters, digits and @*_+-./ stay; others become %XX or %uXXXX. */
function escapeText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const ch = text[i] as string;
    if (/[A-Za-z0-9@*_+\-./]/.test(ch)) out += ch;
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0');
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0');
  }
  return out;
}

/** The password as the server expects it: the escaped text (plain ASCII) in Base64. */
export function base64Encode(password: string): string {
  return btoa(escapeText(password));
}

export interface SessionController {
  logout(): void;
}

interface DashboardLike {
  dashboardPainted(): void;
}

/** Re-validates the stored session with the server; a failed check signs the student out. */
export function checkAuthId(controller: SessionController): void {
  const authId = Config.getUserSettings().authId;
  if (app.loggingOff || General.isEmpty(authId)) return;
  void Http.request({
    url: Config.getTolvernURL() + 'TolvAuth',
    params: { resumed: true },
    success: (response) => {
      const json = decodeJson(response.responseText);
      if (!json.ok || !isRecord(json.value)) {
        // A garbled reply says nothing about the session: keep it, and say so.
        Msg.alert('Error', LOGIN_CONNECTION_TEXT);
        return;
      }
      Config.setSettings(json.value as SignInReply, Config.getUserSettings().userName);
      Database.doQuery('save');
      (app.getController('Dashboard') as unknown as DashboardLike).dashboardPainted();
    },
    failure: () => sessionCheckFailed(controller),
  });
}

/** Later requests carry no session id; the next sign-in sets it again. */
export function dropSessionHeader(): void {
  const { Authorization: _ended, ...others } = Http.getDefaultHeaders();
  Http.setDefaultHeaders(others);
}

function sessionCheckFailed(controller: SessionController): void {
  dropSessionHeader();
  Config.setUserSettings({ authId: '' });
  Database.doQuery('clearAuthID', () => controller.logout());
}

export const Session = { base64Encode, checkAuthId };
