// What the dashboard last showed, kept so that a restart with a stored session can draw it at
// once, while the app and its settings database are still loading. It holds what the student
// saw and nothing more: no session id, no user name. The settings database stays the only
// record of the session; this copy is dropped at every sign-out.

import { TILES, type TileId } from '../view/Dashboard';

const STORAGE_KEY = 'tolvern.resumeView';
const FORMAT = 1;

export interface ResumeTile {
  id: TileId;
  label: string;
  shown: boolean;
}

export interface ResumeView {
  /** The layout the copy was written for; another version's copy is not drawn. */
  appVersion: string;
  primaryColor: string | null;
  secondaryColor: string | null;
  logoURL: string | null;
  tiles: ResumeTile[];
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage refused (a privacy setting): the app simply starts as it would without a copy.
    return null;
  }
}

export function rememberResumeView(view: ResumeView): void {
  try {
    storage()?.setItem(STORAGE_KEY, JSON.stringify({ format: FORMAT, ...view }));
  } catch {
    // Full or refused: the next start draws nothing early, which is only slower.
  }
}

export function forgetResumeView(): void {
  try {
    storage()?.removeItem(STORAGE_KEY);
  } catch {
    // Nothing to do: a copy that cannot be removed cannot be read either.
  }
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The stored copy for this version of the app, or null when there is none or it is unreadable. */
export function readResumeView(appVersion: string): ResumeView | null {
  let raw: string | null;
  try {
    raw = storage()?.getItem(STORAGE_KEY) ?? null;
  } catch {
    return null;
  }
  if (raw === null) return null;
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  if (record.format !== FORMAT || record.appVersion !== appVersion || !Array.isArray(record.tiles)) {
    return null;
  }
  const known = new Set<string>(TILES.map((tile) => tile.id));
  const tiles: ResumeTile[] = [];
  for (const item of record.tiles as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { id, label, shown } = item as Record<string, unknown>;
    if (typeof id !== 'string' || !known.has(id)) continue;
    tiles.push({ id: id as TileId, label: textOrNull(label) ?? '', shown: shown === true });
  }
  return {
    appVersion,
    primaryColor: textOrNull(record.primaryColor),
    secondaryColor: textOrNull(record.secondaryColor),
    logoURL: textOrNull(record.logoURL),
    tiles,
  };
}
