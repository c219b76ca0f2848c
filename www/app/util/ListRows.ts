// Helpers of list rows and detail buttons that several features share.

import type { AnyModel, Store } from '../../lib/src/data';

/** Sets a row's status after an action; a list that no longer holds the row is left alone. */
export function setStatusOnList(
  store: Store<AnyModel> | null | undefined,
  id: unknown,
  status: string,
): void {
  const record = store?.getById(id) ?? store?.findBy((r) => String(r.getId()) === String(id));
  if (!record) return;
  (record as AnyModel).set('status' as never, status as never);
}

export interface CommandRule<S> {
  /** The button's text. */
  text: string;
  /** Whether the button shows, from the school's switches; always when omitted. */
  shownWhen?: (switches: S) => boolean;
}

/**
 * The one action button of a detail screen: the rule for the server's command name (compared
 * whole), or null for a command without a button or one the school has switched off.
 */
export function commandButton<S>(
  table: Readonly<Record<string, CommandRule<S>>>,
  command: unknown,
  switches: S,
): string | null {
  if (typeof command !== 'string' || !Object.hasOwn(table, command)) return null;
  const rule = table[command] as CommandRule<S>;
  return rule.shownWhen === undefined || rule.shownWhen(switches) ? rule.text : null;
}

let graphemes: Intl.Segmenter | null = null;

/** A row's group in a list grouped by its text: the first whole character, case kept (an emoji
 * or a letter with its accent stays one), '' for no text. */
export function firstCharacter(text: string): string {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of graphemes.segment(text)) return segment;
  return '';
}
