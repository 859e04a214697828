import { describe, expect, it } from 'vitest';
import { parseServerDateTime, toLocalIsoString } from './date_time';

describe('server date-times', () => {
  it('reads "yyyy-MM-dd HH:mm:ss" as that local date-time', () => {
    const date = parseServerDateTime('2024-03-05 14:07:09');
    expect(date).toEqual(new Date(2024, 2, 5, 14, 7, 9));
  });

  it.each([
    ['2024-02-29 00:00:00', new Date(2024, 1, 29)],
    ['2023-12-31 23:59:59', new Date(2023, 11, 31, 23, 59, 59)],
  ])('takes the real date %s', (text, expected) => {
    expect(parseServerDateTime(text)).toEqual(expected);
  });

  it('keeps years below 100 as written', () => {
    expect(parseServerDateTime('0099-01-01 00:00:00')?.getFullYear()).toBe(99);
  });

  it.each([
    '2024-02-30 10:00:00',
    '2023-02-29 10:00:00',
    '2024-04-31 10:00:00',
    '2024-13-01 10:00:00',
    '2024-00-10 10:00:00',
    '2024-03-00 10:00:00',
    '2024-03-05 24:00:00',
    '2024-03-05 14:60:00',
    '2024-03-05 14:07:60',
    '2024-03-05T14:07:09',
    '2024-03-05 14:07',
    '2024-03-05',
    '2024-3-5 14:07:09',
    ' 2024-03-05 14:07:09',
    '2024-03-05 14:07:09.000',
    '05.03.2024 14:07:09',
    '',
  ])('rejects %j', (text) => {
    expect(parseServerDateTime(text)).toBeNull();
  });

  it.each([
    [new Date(2024, 2, 5, 14, 7, 9), '2024-03-05T14:07:09.000'],
    [new Date(2024, 11, 31, 23, 59, 59, 7), '2024-12-31T23:59:59.007'],
    [new Date(2024, 0, 1, 0, 0, 0, 120), '2024-01-01T00:00:00.120'],
  ])('writes %s as local ISO text with milliseconds and no zone', (date, text) => {
    expect(toLocalIsoString(date)).toBe(text);
  });
});
