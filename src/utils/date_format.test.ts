/*
 * Checks the numeric date text for Turkish, English and unusable locale names, both when the name
 * is passed and when it comes from the loaded texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { formatYMd } from './date_format';

/**
 * Months count from zero, so 2 is March; the single-digit day and month make padding visible.
 */
const fifthOfMarch = new Date(2024, 2, 5, 14, 7, 9);

// One test loads English, and the loaded locale is shared state.
afterEach(async () => {
  await S.load({ languageCode: 'tr' });
});

describe('formatYMd', () => {
  it.each([
    ['tr', '05.03.2024'],
    ['tr_TR', '05.03.2024'],
    ['en', '3/5/2024'],
    ['en_US', '3/5/2024'],
    ['not a locale!', '3/5/2024'],
  ])('in %j gives %j', (localeName, expected) => {
    expect(formatYMd(fifthOfMarch, localeName)).toBe(expected);
  });

  it('uses the current locale of the texts by default', async () => {
    expect(formatYMd(fifthOfMarch)).toBe('05.03.2024');
    await S.load({ languageCode: 'en' });
    expect(formatYMd(fifthOfMarch)).toBe('3/5/2024');
  });
});
