// Where a tapped link in formatted server text goes: the app sets its in-app browser here.
// Kept apart from the sanitiser so that the start does not carry it.

let opener: (url: string) => void = () => {};

export function setLinkOpener(open: (url: string) => void): void {
  opener = open;
}

export function openLink(url: string): void {
  opener(url);
}
