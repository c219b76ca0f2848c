// Demo student accounts. Every demo school has the same three:
//
//   student / tolvern    a normal account
//   locked  / (any)      accepted credentials, but the school refuses the account
//   intl    / café €5    a password with a blank, a Latin-1 letter and a character above 255
//
// Each school gives its own e-mail domain and user settings (see schools.ts).

export interface Student {
  userName: string;
  /** null: any password counts as correct. */
  password: string | null;
  /** Set when the school refuses the account after a correct sign-in. */
  refusal?: string;
  userEmail: string;
  firstDayOfWeek: number;
  use24HourClock: boolean;
  dateFormat: string;
  timeFormat: string;
}

export interface UserFormats {
  firstDayOfWeek: number;
  use24HourClock: boolean;
  dateFormat: string;
  timeFormat: string;
}

export const US_FORMATS: UserFormats = {
  firstDayOfWeek: 0,
  use24HourClock: false,
  dateFormat: 'm/d/Y',
  timeFormat: 'g:i A',
};

const INTL_FORMATS: UserFormats = {
  firstDayOfWeek: 1,
  use24HourClock: true,
  dateFormat: 'd.m.Y',
  timeFormat: 'H:i',
};

export const SUSPENDED = 'Your account has been suspended. Please contact the career office.';

export function demoStudents(domain: string, formats: UserFormats = US_FORMATS): Student[] {
  return [
    { userName: 'student', password: 'tolvern', userEmail: `student@${domain}`, ...formats },
    {
      userName: 'locked',
      password: null,
      refusal: SUSPENDED,
      userEmail: `locked@${domain}`,
      ...formats,
    },
    { userName: 'intl', password: 'café €5', userEmail: `intl@${domain}`, ...INTL_FORMATS },
  ];
}
