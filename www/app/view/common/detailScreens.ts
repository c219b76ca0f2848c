// Makers of detail screens by the name of their controller ("WorkshopDetails"), so that a
// screen opened from elsewhere (the calendar) is the one its own list would make. Each
// feature registers its makers when its module loads.

const makers = new Map<string, () => HTMLElement>();

export function registerDetailScreen(name: string, make: () => HTMLElement): void {
  makers.set(name, make);
}

/** A new detail screen, or null when no feature has registered one by that name. */
export function makeDetailScreen(name: string): HTMLElement | null {
  const make = makers.get(name);
  return make ? make() : null;
}

/** Tests: forgets a maker. */
export function unregisterDetailScreen(name: string): void {
  makers.delete(name);
}
