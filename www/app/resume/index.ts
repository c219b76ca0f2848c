// The start-up picture: the copy of the dashboard kept for the next start, the picture drawn
// from it, and what the page shows while the app proper loads. The rest of the app reaches it
// only here: the dashboard keeps its copy, sign-out and a school change forget it, and the
// first real screen takes the picture down.

export { forgetResumeView, rememberResumeView, type ResumeTile } from './ResumeView';
export { isResumeSplashShown, releaseSplash } from './resumeSplash';
export { showStartPicture, startFailed } from './startPicture';
