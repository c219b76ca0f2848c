// The application object of the namespace Tolvern, reachable from every module.
import { Application } from '../lib/src/ui/Application';

export const app = new Application('Tolvern');

/** When the app was started; some forms start from it. */
export const startedAt = new Date();
