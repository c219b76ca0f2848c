import { Config } from '../../util/Config';

/** Shows the school's logo in the holder; the address is only ever an image's source. */
export function showSchoolLogo(holder: HTMLElement | null): void {
  if (!holder) return;
  const img = document.createElement('img');
  img.alt = '';
  const url = Config.getSchoolInfo().logoURL;
  if (url) img.src = url;
  holder.replaceChildren(img);
}
