// What the page shows while the app proper loads. With a stored session, the dashboard as the
// student last saw it is drawn at once and the app loads behind it; otherwise the splash stays
// while the settings database's file is read ahead.

import { Shell } from '../../lib/src/shell/Shell';
import { Config } from '../util/Config';
import { applyColors } from '../util/Theme';
import { prefetchFile } from '../../lib/src/db/fileStore';
import { sendEarly } from '../../lib/src/net/early';
import { directoryRequestUrl } from '../util/directory';
import { readResumeView } from './ResumeView';
import { releaseSplash, showResumeLogo, showResumeSplash } from './resumeSplash';

const START_FAILED = 'The app could not be loaded. Please check that you have an active data connection.';

/** A part of the app that the start needs could not be fetched: the splash goes, and a box says so. */
export function startFailed(): void {
  releaseSplash();
  Shell.alert(START_FAILED);
}

/** Shows what the start calls for, then `loadApp`. */
export function showStartPicture(loadApp: () => void): void {
  const db = Config.getDBConfig();
  // The settings database's file is read first: its few steps through IndexedDB would otherwise
  // each wait behind the app's long first tasks, and the first screen waits for the answer.
  const resume = db.useDbStorage ? readResumeView(db.appVersion) : null;
  // A picture is kept only beside a stored session, so its settings file is there.
  const stored = db.useDbStorage
    ? prefetchFile(db.dbName, resume !== null)
    : Promise.resolve('unknown' as const);
  // Colours first, so that the picture is styled once.
  if (resume) applyColors(resume.primaryColor, resume.secondaryColor);
  if (resume && showResumeSplash(resume)) {
    // After the picture's first frame: loading the app would hold that frame back.
    requestAnimationFrame(() => {
      const afterFrame = new MessageChannel();
      afterFrame.port1.onmessage = () => {
        showResumeLogo();
        loadApp();
      };
      afterFrame.port2.postMessage(null);
    });
  } else {
    // Not past a moment, though: a store that does not answer must not keep the app away.
    const moment = new Promise<'late'>((resolve) => setTimeout(resolve, 300, 'late'));
    void Promise.race([stored, moment]).then((read) => {
      // No settings at all: school choice will list the directory, so its request goes now and
      // the list takes the answer, which comes while the app proper loads.
      if (read === 'none') sendEarly(directoryRequestUrl());
      loadApp();
    });
  }
}
