/** A record id as text (an address, a form name); a missing id is '', never "undefined". */
export function idText(id: unknown): string {
  if (id === null || id === undefined) return '';
  if (typeof id === 'number' && !Number.isFinite(id)) return '';
  return String(id);
}
