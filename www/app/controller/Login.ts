// Sign-in, the session headers, the session-expiry sign-out, sign-out and "Change".

import { Controller, type ControlMap } from '../../lib/src/ui/Application';
import { Msg } from '../../lib/src/ui/Msg';
import { setElementProperty } from '../../lib/src/ui/define';
import { Http, decodeJson, isRecord } from '../../lib/src/net';
import { cancelAllRecordLoads } from '../../lib/src/data';
import { Shell } from '../../lib/src/shell';
import { Config, type SignInReply } from '../util/Config';
import { Database } from '../util/Database';
import { Utility } from '../util/Utility';
import { LOGIN_CONNECTION_TEXT, dropSessionHeader } from '../util/Session';
import { School } from '../model/School';
import { showSchoolLogo } from '../view/common/logo';
import { forgetResumeView } from '../resume';

type InputLike = HTMLElement & { value?: string | number | null };

const SESSION_EXPIRED = 'Your session has expired.  Please log in again.';
const REFUSED_WITHOUT_REASON = 'The server did not accept the sign-in.';
const LOGGING_OUT_TEXT = 'Logging out...';
const SCHOOL_NOT_LOADED =
  'Unable to load school details. Please check that you have an active data connection.';

export class Login extends Controller {
  override refs = {
    loginForm: '[data-view=loginview]',
    schoollogo: '#schoollogo',
    username: '#username',
    password: '#password',
    mainView: '[data-view=mainview]',
  };

  override control = {
    '[data-view=loginview]': { painted: 'loginPainted' },
    '#loginButton': { tap: 'login' },
    '#logoutButton': { tap: 'logout' },
    '#changeSchool': { tap: 'ChangeSchool' },
    '#username, #password': { keyup: 'onFieldKeyUp' },
  } satisfies ControlMap<Login>;

  /**
   * The last user name known to be signed in. When several sign-outs overlap (a 401 on the
   * session check runs both the notice's and the check's), a later one may find the user
   * settings already emptied by an earlier one; the sign-in screen still gets the name.
   */
  private lastUserName: string | null = null;

  /** Whether the session has been signed out since it began. */
  private signedOut = false;

  private rememberUserName(): string | null {
    const name = Config.getUserSettings().userName;
    if (!Utility.isEmpty(name)) this.lastUserName = name as string;
    return this.lastUserName;
  }

  loginPainted(): void {
    showSchoolLogo(this.ref('schoollogo'));
    this.resumeSession();
  }

  /** With a stored session: checks it and shows the main view (true); else does nothing. */
  resumeSession(): boolean {
    const authId = Config.getUserSettings().authId;
    if (Utility.isEmpty(authId)) return false;
    this.signedOut = false;
    this.rememberUserName();
    this.BindGlobalEvents();
    Utility.checkAuthId(this);
    this.showMain();
    return true;
  }

  onFieldKeyUp(_field: HTMLElement, event: Event): void {
    if ((event as KeyboardEvent).key === 'Enter') this.login();
  }

  login(): void {
    const username = this.fieldValue('username');
    const password = this.fieldValue('password');
    if (username === '') {
      Msg.alert('Error', 'Username is required');
      return;
    }
    if (password === '') {
      Msg.alert('Error', 'Password is required');
      return;
    }
    Utility.showLoading('Logging in...');
    void Http.request({
      url: Config.getTolvernURL() + 'TolvAuth',
      params: { username, password: Utility.base64Encode(password) },
      success: (response) => {
        Utility.hideLoading();
        const json = decodeJson(response.responseText);
        if (!json.ok || !isRecord(json.value)) {
          Msg.alert('Error', LOGIN_CONNECTION_TEXT);
          return;
        }
        const reply = json.value as SignInReply;
        if (reply.success !== true) {
          const reason = typeof reply.loginMsg === 'string' ? reply.loginMsg : '';
          Msg.alert('Error', reason !== '' ? reason : REFUSED_WITHOUT_REASON);
          return;
        }
        Config.setSettings(reply, username);
        this.signedOut = false;
        this.rememberUserName();
        Database.doQuery('save');
        this.setFieldValue('username', '');
        this.setFieldValue('password', '');
        this.BindGlobalEvents();
        this.showMain();
        this.app.loggingOff = false;
      },
      failure: (response) => {
        Utility.hideLoading();
        // HTTP/2 replies carry no reason phrase.
        if (response.status === 400 && (response.statusText === 'Bad Request' || response.statusText === ''))
          Msg.alert('Error', 'Please verify your Username and Password and try again');
        else Msg.alert('Error', LOGIN_CONNECTION_TEXT);
      },
    });
  }

  /** Session headers on every later request, and the sign-out on 401. */
  BindGlobalEvents(): void {
    Http.setFailureHook((response) => {
      if (response.status !== 401 || this.app.loggingOff) return;
      // Set at once, so that other requests failing meanwhile add no second notice.
      this.app.loggingOff = true;
      Shell.alert(SESSION_EXPIRED, () => this.logout());
    });
    Http.setDefaultHeaders({
      Authorization: String(Config.getUserSettings().authId ?? ''),
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  }

  logout(): void {
    this.app.loggingOff = true;
    // The session notice and each failed session check all ask for a sign-out; a later ask
    // joins the first instead of clearing the database and loading the school again.
    if (this.signedOut) return;
    this.signedOut = true;
    // Its own school-record request already goes without the ended session.
    dropSessionHeader();
    forgetResumeView();
    const schoolId = Config.getSchoolInfo().schoolId;
    const userName = this.rememberUserName();
    Database.doQuery('clear', () => {
      Config.setUserSettings({
        authId: null,
        firstDayOfWeek: null,
        use24HourClock: null,
        userEmail: null,
        dateFormat: null,
        timeFormat: null,
      });
      for (const [storeName, store] of this.app.stores.entries()) {
        if (storeName === 'Schools') continue;
        store.clearFilter();
        store.removeAll();
      }
      cancelAllRecordLoads();
      Config.setResumesLoaded(false);
      Config.setLettersLoaded(false);
      const showSignIn = (): void => {
        if (userName !== null) this.setFieldValue('username', userName);
        const login = this.ref('loginForm');
        if (login) this.app.setActiveScreen(login);
      };
      // Signed out either way: a screen of the session must not stay as if it were still on.
      const notLoaded = (): void => Msg.alert('Error', SCHOOL_NOT_LOADED, showSignIn);
      if (schoolId === null || schoolId === undefined || schoolId === '') {
        notLoaded();
        return;
      }
      Utility.showLoading(LOGGING_OUT_TEXT);
      void School.load(schoolId, {
        success: (school) => {
          Config.setSchool(school.data);
          showSignIn();
        },
        failure: notLoaded,
      }).finally(() => Utility.hideLoading());
    });
  }

  ChangeSchool(): void {
    forgetResumeView();
    Config.clearSettings();
    Database.doQuery('clear', () => window.location.reload());
  }

  private showMain(): void {
    const main = this.ref('mainView');
    if (main) this.app.setActiveScreen(main);
  }

  private fieldValue(name: string): string {
    const value = this.ref<InputLike>(name)?.value;
    return value === null || value === undefined ? '' : String(value);
  }

  private setFieldValue(name: string, value: string): void {
    const field = this.ref<InputLike>(name);
    if (field) setElementProperty(field, 'value', value);
  }
}
