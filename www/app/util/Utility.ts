// The helpers singleton of the app. Each group of routines lives in its own module.

import { General } from './General';
import { Session } from './Session';

export const Utility = {
  ...General,
  ...Session,
};
