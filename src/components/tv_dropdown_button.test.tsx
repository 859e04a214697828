import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import * as measuring from '../config/measure_text';
import { TvDropDownButton } from './tv_dropdown_button';

vi.mock('../config/measure_text', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/measure_text')>()),
  textScaleFactor: vi.fn(() => 1),
}));

afterEach(cleanup);

interface Operator {
  code: number;
  name: string;
}

const operators: Operator[] = [
  { code: 1, name: 'Turkcell' },
  { code: 2, name: 'Vodafone' },
];
const items = operators.map((o) => ({ value: o, label: o.name }));

describe('TvDropDownButton', () => {
  it('shows the hint until a value is chosen and hands back the chosen value itself', async () => {
    const onChanged = vi.fn();
    render(<TvDropDownButton items={items} value={null} onChanged={onChanged} hint="Seçiniz" label="Operatör" />);
    const list = screen.getByRole('combobox', { name: 'Operatör' });
    expect(list).toHaveTextContent('Seçiniz');
    await userEvent.click(list);
    await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Vodafone' }));
    expect(onChanged).toHaveBeenCalledWith(operators[1]);
  });

  it('shows an entry\'s detail below its label in the open list only', async () => {
    const positions = [
      { value: 1, label: 'Şube Müdürü', detail: 'Bilgi İşlem' },
      { value: 2, label: 'Şube Müdürü', detail: 'Personel' },
    ];
    const onChanged = vi.fn();
    render(<TvDropDownButton items={positions} value={2} onChanged={onChanged} label="Kadro" />);
    const list = screen.getByRole('combobox', { name: 'Kadro' });
    expect(list).toHaveTextContent(/^Şube Müdürü$/);
    await userEvent.click(list);
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Şube MüdürüBilgi İşlem', 'Şube MüdürüPersonel']);
    await userEvent.click(options[0]);
    expect(onChanged).toHaveBeenCalledWith(1);
  });

  it('shows the label of the current value', () => {
    render(<TvDropDownButton items={items} value={operators[0]} onChanged={() => {}} hint="Seçiniz" label="Operatör" />);
    expect(screen.getByRole('combobox', { name: 'Operatör' })).toHaveTextContent('Turkcell');
  });

  it.each([
    { scale: 1.5, measured: 20, height: '50px' },
    { scale: 2, measured: 32, height: '80px' },
  ])('at text scale $scale is as high as the sample text × the scale + 16, never below a 48 px target in its border, and as wide as asked in growing logical pixels', ({ scale, measured, height }) => {
    vi.mocked(measuring.textScaleFactor).mockReturnValue(scale);
    vi.spyOn(Config, 'MeasureText').mockReturnValue({ width: 30, height: measured });
    render(<TvDropDownButton items={items} value={null} onChanged={() => {}} width={50} label="Sayfa" testId="sayfa" />);
    expect(screen.getByTestId('sayfa')).toHaveStyle({ height, width: '3.125rem' });
  });
});
