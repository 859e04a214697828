import * as z from 'zod/mini';

const serverPattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Reads the server's "yyyy-MM-dd HH:mm:ss" (local time, no zone) into a Date.
 * Anything else — another layout, a month 13, 30 February — gives null.
 */
export function parseServerDateTime(text: string): Date | null {
  const match = serverPattern.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  // The calendar check runs in UTC so that a local clock change cannot reject a real date.
  const calendar = new Date(Date.UTC(2000, month - 1, day));
  calendar.setUTCFullYear(year);
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return null;
  const local = new Date(2000, month - 1, day, hour, minute, second, 0);
  local.setFullYear(year, month - 1, day);
  return local;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** ISO-8601 text of the local date-time, with milliseconds and without a zone: "2024-03-05T14:07:09.000". */
export function toLocalIsoString(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export const toLocalIsoOrNull = (date: Date | null): string | null => (date === null ? null : toLocalIsoString(date));

/** A nullable "yyyy-MM-dd HH:mm:ss" field; a text in any other form fails the decoding. */
export const serverDateTime = () =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((text: string | null | undefined, context) => {
      if (text === undefined || text === null) return null;
      const date = parseServerDateTime(text);
      if (date === null) {
        context.issues.push({ code: 'custom', input: text, message: `"${text}" is not a date-time in the form yyyy-MM-dd HH:mm:ss` });
        return z.NEVER;
      }
      return date;
    }),
  );

/** A nullable epoch-milliseconds field, read as a Date. */
export const epochMillis = () =>
  z.pipe(
    z.nullish(z.int()),
    z.transform((value: number | null | undefined, context) => {
      if (value === undefined || value === null) return null;
      const date = new Date(value);
      if (Number.isNaN(date.getTime())) {
        context.issues.push({ code: 'custom', input: value, message: `${value} milliseconds is outside the range of dates` });
        return z.NEVER;
      }
      return date;
    }),
  );
