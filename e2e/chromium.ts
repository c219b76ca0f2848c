/*
 * Finds the Chromium installed on the machine, throwing with a hint on how to install it if the
 * path does not exist, and lists switches for running it.
 */
import { existsSync } from 'node:fs';

/** The system's Chromium: CHROMIUM_PATH, else /usr/bin/chromium. No browser is downloaded. */
export function chromiumPath(): string {
  // An empty CHROMIUM_PATH counts as unset.
  const path = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(path)) {
    throw new Error(
      `No Chromium at ${path}. Install it (Debian: "sudo apt-get install chromium") or set CHROMIUM_PATH to its path.`,
    );
  }
  return path;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
