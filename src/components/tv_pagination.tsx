import Pagination, { type PaginationRenderItemParams } from '@mui/material/Pagination';
import PaginationItem from '@mui/material/PaginationItem';
import { styled } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { snackbarClearance } from '../navigation/snackbar_host';
import { tavoraTextRed } from '../theme';
import { TvDropDownButton, type TvDropDownItem } from './tv_dropdown_button';
import './tv_pagination.css';

// Accessibility-only names; the message tables have no keys for them.
const pagerLabel = 'Sayfalar';
const dropDownLabel = 'Sayfa seç';

function itemLabel(type: string, page: number | null): string {
  switch (type) {
    case 'previous':
      return 'Önceki sayfa';
    case 'next':
      return 'Sonraki sayfa';
    case 'first':
      return 'İlk sayfa';
    case 'last':
      return 'Son sayfa';
    default:
      // The current page is announced by its aria-current.
      return `Sayfa ${page ?? ''}`;
  }
}

export interface TvPaginationProps {
  /** Number of pages of the query; the row offers 1 to this. */
  totalPages: number;
  /** The page on screen, counted from 0. */
  page: number;
  /** Called with a chosen page (from 0) that is not the page on screen. */
  onPageChanged: (page: number) => void;
  /** Highest the drop-down's open menu may grow. */
  menuMaxHeight?: number;
  /** Width of the drop-down; 50 unless a screen names another. */
  dropDownWidth?: number;
  testId?: string;
}

/**
 * The drop-down's width: the one asked for, widened where the highest page
 * number (three digits and more) would not fit beside the arrow.
 */
export function pageDropDownWidth(asked: number, totalPages: number): number {
  const digits = String(Math.max(1, Math.floor(totalPages))).length;
  return Math.max(asked, 30 + 9 * digits);
}

// Every page button is a 48 × 48 target; its red disc stays 36 wide inside it, so that
// a full row fits a 390-wide phone. Made once, rather than worked out from an sx at
// every drawing of every button. The ellipses, which take no tap, keep MUI's own look.
const PageItem = styled(PaginationItem)({
  minWidth: 48,
  height: 48,
  margin: 0,
  padding: '6px',
  borderRadius: '24px',
  backgroundClip: 'content-box',
  fontSize: '0.875rem',
  '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected.Mui-focusVisible': { backgroundColor: tavoraTextRed, color: '#FFFFFF' },
});

// The row's layout: plain rules in tv_pagination.css.
const renderItem = (item: PaginationRenderItemParams) =>
  item.type === 'start-ellipsis' || item.type === 'end-ellipsis' ? <PaginationItem {...item} /> : <PageItem {...item} />;

/**
 * The paging row of the work lists: numbered page buttons (the current one in
 * red) and, to their right, a drop-down of the same pages, 50 wide. Choosing a
 * page in either moves the selector there; only a page other than the one on
 * screen is reported. With large text the drop-down wraps below the buttons.
 */
export function TvPagination({ totalPages, page, onPageChanged, menuMaxHeight, dropDownWidth = 50, testId }: TvPaginationProps) {
  const count = Math.max(0, Math.floor(totalPages));
  // The selector's own position; it follows the page on screen whenever that changes.
  const [selected, setSelected] = useState(page);
  useEffect(() => setSelected(page), [page]);

  const choose = (chosen: number) => {
    if (chosen < 0 || chosen >= count) return;
    setSelected(chosen);
    if (chosen !== page) onPageChanged(chosen);
  };

  const items: TvDropDownItem<number>[] = Array.from({ length: count }, (_, i) => ({ value: i, label: String(i + 1) }));

  return (
    <div data-testid={testId} {...snackbarClearance} className="tv-pagination">
      <Pagination
        count={count}
        page={Math.min(selected + 1, Math.max(count, 1))}
        onChange={(_event, value) => choose(value - 1)}
        siblingCount={0}
        boundaryCount={1}
        size="small"
        aria-label={pagerLabel}
        getItemAriaLabel={itemLabel}
        renderItem={renderItem}
        className="tv-pagination-pages"
      />
      <TvDropDownButton<number>
        items={items}
        value={selected}
        onChanged={choose}
        width={pageDropDownWidth(dropDownWidth, count)}
        label={dropDownLabel}
        menuMaxHeight={menuMaxHeight}
        testId={testId ? `${testId}.dropDown` : undefined}
      />
    </div>
  );
}
