// Query parameters of the GET calls. The parser gives a text per name (an
// array when a name is repeated); anything that is not one well-formed value
// is refused with 400 before a route reads it.
import { invalidRequest } from './errors';

export type Query = Record<string, unknown>;

export function asQuery(value: unknown): Query {
  return value !== null && typeof value === 'object' ? (value as Query) : {};
}

/** The text of a parameter; absent when missing. An empty value counts as absent. */
export function queryText(query: Query, name: string, maxLength = 200): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw invalidRequest(`${name} parametresi bir kez verilmelidir.`);
  if (value.length > maxLength) throw invalidRequest(`${name} parametresi çok uzun.`);
  return value === '' ? undefined : value;
}

export function queryInt(
  query: Query,
  name: string,
  options: { min?: number; max?: number } = {},
): number | undefined {
  const text = queryText(query, name, 20);
  if (text === undefined) return undefined;
  const min = options.min ?? 0;
  const max = options.max ?? Number.MAX_SAFE_INTEGER;
  if (!/^-?\d{1,16}$/.test(text)) throw invalidRequest(`${name} parametresi tam sayı olmalıdır.`);
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw invalidRequest(`${name} parametresi ${min} ile ${max} arasında olmalıdır.`);
  }
  return value;
}

export function requiredQueryInt(query: Query, name: string, options: { min?: number; max?: number } = {}): number {
  const value = queryInt(query, name, options);
  if (value === undefined) throw invalidRequest(`${name} parametresi zorunludur.`);
  return value;
}
