// The helpers singleton of the app. Each group of routines lives in its own module.

import { General } from './General';
import { Session } from './Session';
import { QuestionForms } from './QuestionForms';
import { TimeslotBuilders } from './TimeslotBuilders';

export const Utility = {
  ...General,
  ...Session,
  ...QuestionForms,
  ...TimeslotBuilders,
};
