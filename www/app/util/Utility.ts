// The helpers singleton of the app. Each group of routines lives in its own module.

import { General } from './General';

export const Utility = {
  ...General,
};
