/*
 * Exercises the masked date field and the hidden native date input behind its calendar button,
 * plus the pure helpers that convert between the two text forms. Typing goes through the mask into
 * `DateField`'s state, while picking is simulated by a change event that carries an ISO date.
 * Locale and `showPicker` are global to the tests, so both are reset after each one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { dateFieldText, dateMask, pickerStartDate, TvDatePicker } from './tv_date_picker';

afterEach(async () => {
  cleanup();
  // jsdom has no showPicker; tests that need it define it.
  delete (HTMLInputElement.prototype as Partial<HTMLInputElement>).showPicker;
  await S.load({ languageCode: 'tr' });
});

/**
 * `configurable` is what lets the cleanup above delete the stub again; deleting a non-configurable
 * property throws in a module.
 */
function stubShowPicker(implementation: () => void = () => {}) {
  const showPicker = vi.fn(implementation);
  Object.defineProperty(HTMLInputElement.prototype, 'showPicker', { value: showPicker, configurable: true, writable: true });
  return showPicker;
}

/**
 * The picker is a controlled field, so this holder feeds each accepted text back as `value`.
 */
function DateField({ initial = '' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  return <TvDatePicker label="Başlangıç tarihi" value={text} onChange={setText} testId="baslangic" />;
}

const field = () => screen.getByRole('textbox', { name: 'Başlangıç tarihi' });
const picker = () => screen.getByTestId('baslangic-picker') as HTMLInputElement;

describe('TvDatePicker mask', () => {
  // The mask has eight digit slots: the ninth and tenth digits of 0101202099 find no place, and
  // the letter in 01a01 is skipped.
  it.each([
    ['tr', '01012020', '01.01.2020'],
    ['tr', '0101202099', '01.01.2020'],
    ['tr', '01a01', '01.01'],
    ['en', '20200101', '2020/01/01'],
  ])('in %s turns typed %j into %j', async (languageCode, typed, expected) => {
    await S.load({ languageCode });
    render(<DateField />);
    await userEvent.type(field(), typed);
    expect(field()).toHaveValue(expected);
  });

  // Only the exact name "tr" selects the Turkish mask, so "tr_TR" gets the year-first one.
  it.each([
    ['tr', '##.##.####'],
    ['en', '####/##/##'],
    ['tr_TR', '####/##/##'],
  ])('for locale %s is %s', (locale, mask) => {
    expect(dateMask(locale)).toBe(mask);
  });

  it('hints today in the field form of the locale', () => {
    render(<DateField />);
    expect(field()).toHaveAttribute('placeholder', dateFieldText(new Date(), 'tr'));
    expect(dateFieldText(new Date(2024, 2, 5), 'tr')).toBe('05.03.2024');
    expect(dateFieldText(new Date(2024, 2, 5), 'en')).toBe('2024/03/05');
  });
});

describe('TvDatePicker calendar', () => {
  // An incomplete text gives no start date. 31.02.2024 would roll over to 2 March, so the month no
  // longer matches and it is refused; 01.01.1899 is real but lies before the minimum.
  it.each([
    ['', ''],
    ['05.03.2024', '2024-03-05'],
    ['05.03', ''],
    ['31.02.2024', ''],
    ['01.01.1899', ''],
  ])('with the text %j opens at %j (empty: today)', async (text, start) => {
    const showPicker = stubShowPicker();
    render(<DateField initial={text} />);
    await userEvent.click(screen.getByRole('button', { name: 'Takvimden tarih seç' }));
    expect(showPicker).toHaveBeenCalledOnce();
    expect(picker().value).toBe(start);
    expect(picker()).toHaveAttribute('min', '1900-01-01');
    expect(picker()).toHaveAttribute('max', '2100-01-01');
  });

  it.each([
    ['refused', () => stubShowPicker(() => {
      throw new DOMException('no user activation', 'NotAllowedError');
    })],
    ['missing', () => undefined],
  ])('falls back to focusing the picker where showPicker is %s', async (_case, setUp) => {
    setUp();
    render(<DateField />);
    await userEvent.click(screen.getByRole('button', { name: 'Takvimden tarih seç' }));
    expect(picker()).toHaveFocus();
  });

  it('replaces whatever was typed with the picked date', async () => {
    render(<DateField />);
    await userEvent.type(field(), '1203');
    fireEvent.change(picker(), { target: { value: '2021-05-06' } });
    expect(field()).toHaveValue('06.05.2021');
  });

  it('leaves the text when the picker is cleared', () => {
    render(<DateField initial="05.03.2024" />);
    // The input starts empty, and React reports no change when the value stays the same, so a date
    // is picked first to make the clearing a real change.
    fireEvent.change(picker(), { target: { value: '2021-05-06' } });
    fireEvent.change(picker(), { target: { value: '' } });
    expect(field()).toHaveValue('06.05.2021');
  });
});

describe('pickerStartDate', () => {
  it('reads a complete Turkish date as a local date', () => {
    // Month 1 is February. Building the date from its parts keeps it at local midnight; parsing an
    // ISO string would give UTC midnight, which is the previous day west of Greenwich.
    expect(pickerStartDate('29.02.2024')).toEqual(new Date(2024, 1, 29));
  });
});
