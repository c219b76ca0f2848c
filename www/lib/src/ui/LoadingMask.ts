// The one full-screen loading mask of the app. A second show only changes the message;
// any hide removes it, whoever showed it.

let mask: HTMLElement | null = null;

export const LoadingMask = {
  show(message: string): void {
    if (!mask) {
      mask = document.createElement('div');
      mask.id = 'loadingMask';
      mask.className = 'tv-loading-mask';
      mask.setAttribute('role', 'alertdialog');
      mask.setAttribute('aria-busy', 'true');
      const box = document.createElement('div');
      box.className = 'tv-loading-box';
      const spinner = document.createElement('div');
      spinner.className = 'tv-spinner';
      const text = document.createElement('div');
      text.className = 'tv-loading-message';
      box.append(spinner, text);
      mask.append(box);
      document.body.append(mask);
    }
    (mask.querySelector('.tv-loading-message') as HTMLElement).textContent = message;
  },

  hide(): void {
    mask?.remove();
    mask = null;
  },

  isShown(): boolean {
    return mask !== null;
  },
};
