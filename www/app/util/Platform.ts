// Sheets that depend on the device: the iOS 7 sheet on iOS 7 and later, and the splash
// rule of every iOS.

import ios7Sheet from '../../resources/css/ios7.css?url';
import iosSheet from '../../resources/css/ios.css?url';

/** The iOS major version of a user agent, or null when it is not iOS. */
export function iosMajorVersion(userAgent: string): number | null {
  if (!/iPhone|iPad|iPod/.test(userAgent)) return null;
  const match = /OS (\d+)[_.]\d/.exec(userAgent);
  return match ? Number(match[1]) : null;
}

function addSheet(href: string): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.append(link);
}

export function addPlatformSheets(userAgent: string): void {
  const version = iosMajorVersion(userAgent);
  if (version === null) return;
  addSheet(iosSheet);
  if (version >= 7) addSheet(ios7Sheet);
}
