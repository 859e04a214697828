/*
 * Drives the paging row through its accessible roles and names, and checks the width rule
 * directly. The tests keep two countings apart: labels on screen start at 1, while the `page` prop
 * and the reported value start at 0.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pageDropDownWidth, TvPagination } from './tv_pagination';

function renderPager(page: number, totalPages = 5) {
  // The mock does not feed the chosen page back into the `page` prop, so a selector that moves
  // after a click does so from its own state until `rerender` passes a new page.
  const onPageChanged = vi.fn();
  const view = render(<TvPagination totalPages={totalPages} page={page} onPageChanged={onPageChanged} />);
  return { onPageChanged, rerender: (next: number) => view.rerender(<TvPagination totalPages={totalPages} page={next} onPageChanged={onPageChanged} />) };
}

const current = () => screen.getByRole('button', { current: 'page' });
const dropDown = () => screen.getByRole('combobox', { name: 'Sayfa seç' });

async function chooseInDropDown(label: string) {
  await userEvent.click(dropDown());
  await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: label }));
}

describe('TvPagination', () => {
  it('marks the page on screen, counted from 1, in the buttons and the drop-down', () => {
    renderPager(2);
    expect(current()).toHaveTextContent('3');
    expect(dropDown()).toHaveTextContent('3');
  });

  it('reports a page button as a page counted from 0', async () => {
    const { onPageChanged } = renderPager(0);
    await userEvent.click(screen.getByRole('button', { name: 'Sayfa 2' }));
    expect(onPageChanged).toHaveBeenCalledExactlyOnceWith(1);
    await userEvent.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    // The first click moved the selector to the button "2", so next leads to "3", reported as 2.
    // The `page` prop is still 0 here.
    expect(onPageChanged).toHaveBeenLastCalledWith(2);
  });

  it('moves the selector to the page chosen in the drop-down and reports it', async () => {
    const { onPageChanged } = renderPager(0);
    await chooseInDropDown('4');
    expect(onPageChanged).toHaveBeenCalledExactlyOnceWith(3);
    expect(current()).toHaveTextContent('4');
  });

  it('asks nothing when the page on screen is chosen again', async () => {
    const { onPageChanged } = renderPager(1);
    await chooseInDropDown('2');
    await userEvent.click(current());
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('follows the page on screen when it changes from outside', () => {
    const { rerender } = renderPager(0);
    rerender(4);
    expect(current()).toHaveTextContent('5');
    expect(dropDown()).toHaveTextContent('5');
  });

  // The width is the larger of 50 and 30 + 9 per digit: 99 gives 48 and stays at 50, 100 gives 57,
  // 1200 gives 66. A count of 0 is measured as one digit.
  it.each([
    { totalPages: 0, width: 50 },
    { totalPages: 99, width: 50 },
    { totalPages: 100, width: 57 },
    { totalPages: 1200, width: 66 },
  ])('keeps the drop-down 50 wide up to two-digit page counts and widens it for $totalPages pages to $width', ({ totalPages, width }) => {
    expect(pageDropDownWidth(50, totalPages)).toBe(width);
  });
});
