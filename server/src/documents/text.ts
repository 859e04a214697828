// Turkish text and the institution's local time, as every answer shows them.

/** Lower-cases by Turkish rules: "I" becomes "ı" and "İ" becomes "i". */
export function foldTurkish(text: string): string {
  return text.normalize('NFC').toLocaleLowerCase('tr-TR');
}

export function upperTurkish(text: string): string {
  return text.normalize('NFC').toLocaleUpperCase('tr-TR');
}

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The same instants come up in every list answer; Intl's formatToParts is slow enough to remember them. */
const partsKept = new Map<string, LocalParts>();
const PARTS_KEPT = 50_000;

export function localParts(ms: number, timeZone: string): LocalParts {
  const key = `${timeZone} ${ms}`;
  const known = partsKept.get(key);
  if (known) return known;
  const result = computeLocalParts(ms, timeZone);
  if (partsKept.size >= PARTS_KEPT) partsKept.clear();
  partsKept.set(key, result);
  return result;
}

function computeLocalParts(ms: number, timeZone: string): LocalParts {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the given zone: the date-times of the work lists. */
export function formatLocalDateTime(ms: number, timeZone: string): string {
  const p = localParts(ms, timeZone);
  return `${p.year}-${two(p.month)}-${two(p.day)} ${two(p.hour)}:${two(p.minute)}:${two(p.second)}`;
}

/** "dd.MM.yyyy HH:mm": how the approval flow and the letters show a time. */
export function formatTurkishDateTime(ms: number, timeZone: string): string {
  const p = localParts(ms, timeZone);
  return `${two(p.day)}.${two(p.month)}.${p.year} ${two(p.hour)}:${two(p.minute)}`;
}

export function formatTurkishDate(ms: number, timeZone: string): string {
  const p = localParts(ms, timeZone);
  return `${two(p.day)}.${two(p.month)}.${p.year}`;
}

/** The instant a local day starts in the zone ("yyyy-MM-dd" already checked). */
export function startOfLocalDay(year: number, month: number, day: number, timeZone: string): number {
  const asUtc = Date.UTC(year, month - 1, day);
  let guess = asUtc;
  // Two rounds settle on the zone's offset even across a change of it.
  for (let round = 0; round < 2; round += 1) {
    const p = localParts(guess, timeZone);
    const shownAsUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
    guess += asUtc - shownAsUtc;
  }
  return guess;
}

/** Parses "yyyy-MM-dd" to its day's [start, end) in the zone; null when it is no real date. */
export function parseLocalDay(text: string, timeZone: string): { start: number; end: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return {
    start: startOfLocalDay(year, month, day, timeZone),
    end: startOfLocalDay(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate(), timeZone),
  };
}

const BACK_VOWELS = 'aıou';
const VOWELS = 'aıoueiöü';
const SOFTENED: Record<string, string> = { ç: 'c', k: 'ğ', p: 'b', t: 'd' };

/** The dative of an office's name, as a letter's addressee line: "Dekanlığı" → "Dekanlığına". */
export function dativeOf(name: string): string {
  const trimmed = name.trim();
  const lower = foldTurkish(trimmed);
  const lastVowel = [...lower].reverse().find((c) => VOWELS.includes(c)) ?? 'a';
  const suffixVowel = BACK_VOWELS.includes(lastVowel) ? 'a' : 'e';
  const last = lower[lower.length - 1] ?? '';
  if (VOWELS.includes(last)) return `${trimmed}n${suffixVowel}`;
  const softened = SOFTENED[last];
  return softened ? `${trimmed.slice(0, -1)}${softened}${suffixVowel}` : `${trimmed}${suffixVowel}`;
}
