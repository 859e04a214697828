import usePagination from '@mui/material/usePagination';
import { useEffect, useState, type CSSProperties } from 'react';
import { snackbarClearance } from '../navigation/snackbar_host';
import { tavoraTextRed } from '../theme';
import { PlainIcon } from './plain_icons';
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

// The current page's disc, in the app's red (tv_pagination.css paints it).
const currentPageColour = { '--tv-page-current': tavoraTextRed } as CSSProperties;

/**
 * The page buttons: the numbers worked out as Material's pagination does
 * (the first, the current and the last page, ellipses between), drawn as
 * plain buttons whose looks are plain rules in tv_pagination.css: a list's
 * every drawing does not work out a button component's styles for each.
 * Every button is a 48 × 48 target; the current page's red disc stays 36
 * wide inside it, so that a full row fits a 390-wide phone.
 */
function PageButtons({ count, page, onChange }: { count: number; page: number; onChange: (page: number) => void }) {
  const { items } = usePagination({ count, page, siblingCount: 0, boundaryCount: 1, onChange: (_event, value) => onChange(value) });
  return (
    <nav aria-label={pagerLabel} className="tv-pagination-pages" style={currentPageColour}>
      <ul>
        {items.map((item, i) => (
          <li key={i}>
            {item.type === 'start-ellipsis' || item.type === 'end-ellipsis' ? (
              <span className="tv-page-ellipsis">…</span>
            ) : (
              <button
                type="button"
                className="tv-plain-button tv-page-button"
                data-selected={item.selected ? '' : undefined}
                disabled={item.disabled}
                aria-current={item.type === 'page' && item.selected ? 'page' : undefined}
                aria-label={itemLabel(item.type, item.page)}
                onClick={item.onClick}
              >
                {item.type === 'previous' || item.type === 'next' ? (
                  <PlainIcon name={item.type} size="1.25rem" />
                ) : (
                  item.page
                )}
              </button>
            )}
          </li>
        ))}
      </ul>
    </nav>
  );
}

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
      <PageButtons count={count} page={Math.min(selected + 1, Math.max(count, 1))} onChange={(value) => choose(value - 1)} />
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
