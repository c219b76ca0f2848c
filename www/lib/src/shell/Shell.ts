// The bridge to the phone shell. In a packaged app the shell raises "deviceready" and
// "resume" on the document and provides the in-app browser behind window.open; in a plain
// browser we raise device-ready after load and resume when the page becomes visible again.

interface InAppBrowserWindow {
  addEventListener?(type: 'loaderror', listener: (event: { message?: string }) => void): void;
}

interface ShellGlobals {
  /** Set by a packaged shell before the page loads. */
  tolvernShell?: {
    alert?(message: string, done: () => void): void;
  };
}

function globals(): ShellGlobals {
  return window as unknown as ShellGlobals;
}

export function isPackaged(): boolean {
  return globals().tolvernShell !== undefined;
}

let browserEventsInstalled = false;

/** In a plain browser, raise the shell events ourselves. */
export function installBrowserShellEvents(): void {
  if (browserEventsInstalled || isPackaged()) return;
  browserEventsInstalled = true;
  const raiseReady = (): void => void document.dispatchEvent(new Event('deviceready'));
  if (document.readyState === 'complete') setTimeout(raiseReady, 0);
  else window.addEventListener('load', () => setTimeout(raiseReady, 0), { once: true });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') document.dispatchEvent(new Event('resume'));
  });
}

export const Shell = {
  onDeviceReady(handler: () => void): void {
    document.addEventListener('deviceready', handler, { once: true });
  },

  onResume(handler: () => void): void {
    document.addEventListener('resume', handler);
  },

  /** The shell's plain alert; `done` runs once the student has dismissed it. */
  alert(message: string, done?: () => void): void {
    const native = globals().tolvernShell?.alert;
    if (native) {
      native(message, () => done?.());
      return;
    }
    window.alert(message);
    done?.();
  },

  /** Opens an address in the in-app browser with a location bar and a toolbar. */
  openInAppBrowser(url: string, onLoadError: (message: string) => void): void {
    const features = isPackaged() ? 'location=yes,toolbar=yes' : 'noopener';
    const win = window.open(url, '_blank', features) as unknown as InAppBrowserWindow | null;
    win?.addEventListener?.('loaderror', (event) => onLoadError(event.message ?? ''));
  },
};
