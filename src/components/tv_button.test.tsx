import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import * as measuring from '../config/measure_text';
import { TvButton } from './tv_button';

vi.mock('../config/measure_text', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/measure_text')>()),
  textScaleFactor: vi.fn(() => 1),
}));

afterEach(cleanup);

describe('TvButton', () => {
  it.each([
    // scale, measured line height, expected box height
    [1, 14, 50],
    [2, 20, 60],
    [2, 14, 50],
  ])('at text scale %d with a %d px line is %d px high', (scale, lineHeight, expected) => {
    vi.mocked(measuring.textScaleFactor).mockReturnValue(scale);
    const measure = vi.spyOn(Config, 'MeasureText').mockReturnValue({ width: 40, height: lineHeight });
    render(<TvButton label="GİRİŞ" fontSize={12} minHeight={50} />);
    expect(measure).toHaveBeenCalledWith(12);
    expect(screen.getByRole('button', { name: 'GİRİŞ' })).toHaveStyle({ minHeight: `${expected}px` });
  });

  it('calls its action on a tap and on Enter', async () => {
    const onPressed = vi.fn();
    render(<TvButton label="Evet" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Evet' }));
    await userEvent.keyboard('{Enter}');
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('does nothing when tapped without an action', async () => {
    render(<TvButton label="Kaydet" />);
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
  });
});
