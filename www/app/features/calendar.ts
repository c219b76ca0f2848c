// Not built yet: registers nothing, so its tiles open nothing.
import type { Application } from '../../lib/src/ui/Application';

export function register(_app: Application): void {}
