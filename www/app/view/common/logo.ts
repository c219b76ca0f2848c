import { Config } from '../../util/Config';

/** Shows the school's logo in the holder; the address is only ever an image's source. */
export function showSchoolLogo(holder: HTMLElement | null): void {
  showLogoImage(holder, Config.getSchoolInfo().logoURL);
}

export function showLogoImage(holder: HTMLElement | null, url: string | null | undefined): void {
  if (!holder) return;
  const img = document.createElement('img');
  img.alt = '';
  if (url) img.src = url;
  holder.replaceChildren(img);
}
