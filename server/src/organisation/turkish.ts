// Names and texts are compared the way a Turkish reader expects: "I" folds to
// "ı" and "İ" to "i", which neither JavaScript's default lower-casing nor
// SQLite's lower() does.
import type { Db } from '../db';
import { foldTurkish } from '../documents/text';

export { foldTurkish };

const collator = new Intl.Collator('tr-TR', { sensitivity: 'base', numeric: true });

/** Alphabetical order of Turkish names (Ç after C, Ş after S, ı before i). */
export function compareTurkish(a: string, b: string): number {
  return collator.compare(a, b);
}

const registered = new WeakSet<Db>();

/**
 * Gives the connection `tr_fold(text)`, so that a query can match a folded
 * search word with `instr(tr_fold(column), ?) > 0` (a plain substring test:
 * the word is a bound value and never a pattern).
 */
export function registerTurkishText(db: Db): void {
  if (registered.has(db)) return;
  db.function('tr_fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? foldTurkish(value) : null,
  );
  registered.add(db);
}

/** The words of a search text, folded; empty when the text holds none. */
export function searchWords(text: string | undefined | null): string[] {
  if (!text) return [];
  return foldTurkish(text)
    .split(/\s+/)
    .filter((word) => word.length > 0);
}
