import { S } from '../generated/l10n';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(localeName: string): Intl.DateTimeFormat {
  let formatter = formatters.get(localeName);
  if (formatter === undefined) {
    const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
    try {
      formatter = new Intl.DateTimeFormat(localeName.replaceAll('_', '-'), options);
    } catch {
      // A name that is not a language tag at all: format as the English fallback texts do.
      formatter = new Intl.DateTimeFormat('en', options);
    }
    formatters.set(localeName, formatter);
  }
  return formatter;
}

/**
 * A date in the locale's numeric year-month-day form (the CLDR skeleton yMd),
 * in the device's time zone. Turkish gives day.month.year with a two-digit
 * day and month ("05.03.2024"); English gives month/day/year without padding
 * ("3/5/2024").
 */
export function formatYMd(date: Date, localeName: string = S.currentLocaleName): string {
  return formatterFor(localeName).format(date);
}
