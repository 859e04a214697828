// Query parameters of the work-list calls. Each name comes at most once; an
// empty value (or a bare name, as the count call sends the parameter it does
// not use) counts as absent; anything malformed is refused with 400.
import { invalidRequest } from '../errors';
import { parseLocalDay } from '../documents/text';
import { queryText, type Query } from '../query';
import { CODE_ALIASES, isGroupCode, type GroupCode } from './vocabulary';

/** "1" / "0" (also "true" / "false"); absent is false. */
export function flag(query: Query, name: string): boolean {
  const value = queryText(query, name, 5);
  if (value === undefined) return false;
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  throw invalidRequest(`${name} parametresi 0 veya 1 olmalıdır.`);
}

/** One code or several joined by commas; `bel_olur` stands for `bel_onay`. */
export function codes(query: Query, name: string): GroupCode[] | undefined {
  const value = queryText(query, name, 400);
  if (value === undefined) return undefined;
  const list = value.split(',').map((code) => code.trim());
  const result = new Set<GroupCode>();
  for (const code of list) {
    const known = CODE_ALIASES[code] ?? code;
    if (!isGroupCode(known)) throw invalidRequest(`${name} parametresinde bilinmeyen işlem grubu: ${code || '(boş)'}.`);
    result.add(known);
  }
  return [...result];
}

export function day(query: Query, name: string, timeZone: string): { start: number; end: number } | undefined {
  const value = queryText(query, name, 10);
  if (value === undefined) return undefined;
  const parsed = parseLocalDay(value, timeZone);
  if (!parsed) throw invalidRequest(`${name} parametresi yyyy-AA-gg biçiminde bir tarih olmalıdır.`);
  return parsed;
}

export const ID_RANGE = { min: 1, max: Number.MAX_SAFE_INTEGER };
export const PAGE_RANGE = { min: 0, max: 100_000 };
