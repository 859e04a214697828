// Query parameters of the work-list calls. Each name comes at most once; an
// empty value (or a bare name, as the count call sends the parameter it does
// not use) counts as absent; anything malformed is refused with 400.
import { invalidRequest } from '../errors';
import { parseLocalDay } from '../documents/text';
import { CODE_ALIASES, isGroupCode, type GroupCode } from './vocabulary';

export type Query = Record<string, unknown>;

export function asQuery(value: unknown): Query {
  return value !== null && typeof value === 'object' ? (value as Query) : {};
}

export function text(query: Query, name: string, maxLength = 200): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw invalidRequest(`${name} parametresi bir kez verilmelidir.`);
  if (value.length > maxLength) throw invalidRequest(`${name} parametresi çok uzun.`);
  return value === '' ? undefined : value;
}

export function int(query: Query, name: string, range: { min: number; max: number }): number | undefined {
  const value = text(query, name, 20);
  if (value === undefined) return undefined;
  if (!/^-?\d{1,16}$/.test(value)) throw invalidRequest(`${name} parametresi tam sayı olmalıdır.`);
  const number = Number(value);
  if (!Number.isSafeInteger(number) || number < range.min || number > range.max) {
    throw invalidRequest(`${name} parametresi ${range.min} ile ${range.max} arasında olmalıdır.`);
  }
  return number;
}

export function requiredInt(query: Query, name: string, range: { min: number; max: number }): number {
  const value = int(query, name, range);
  if (value === undefined) throw invalidRequest(`${name} parametresi zorunludur.`);
  return value;
}

/** "1" / "0" (also "true" / "false"); absent is false. */
export function flag(query: Query, name: string): boolean {
  const value = text(query, name, 5);
  if (value === undefined) return false;
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  throw invalidRequest(`${name} parametresi 0 veya 1 olmalıdır.`);
}

/** One code or several joined by commas; `bel_olur` stands for `bel_onay`. */
export function codes(query: Query, name: string): GroupCode[] | undefined {
  const value = text(query, name, 400);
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
  const value = text(query, name, 10);
  if (value === undefined) return undefined;
  const parsed = parseLocalDay(value, timeZone);
  if (!parsed) throw invalidRequest(`${name} parametresi yyyy-AA-gg biçiminde bir tarih olmalıdır.`);
  return parsed;
}

export const ID_RANGE = { min: 1, max: Number.MAX_SAFE_INTEGER };
export const PAGE_RANGE = { min: 0, max: 100_000 };
