/*
 * Pins the pager's contract at ten entries a page: 1-based page numbers, a shorter last page, and
 * out-of-range requests ignored.
 */
import { describe, expect, it } from 'vitest';
import { PaginationArray } from './pagination_array';

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('PaginationArray', () => {
  it('gives 25 results as pages of 10, 10 and 5', () => {
    const pager = new PaginationArray(numbers(25));
    expect(pager.pageCount).toBe(3);
    const pages = [1, 2, 3].map((page) => {
      pager.setPage(page);
      return pager.getCurrentPageList();
    });
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5]);
    expect(pages[2]).toEqual([21, 22, 23, 24, 25]);
  });

  it.each([0, 4, -1, 2.5, Number.NaN])('setPage(%s) on 25 results changes nothing', (page) => {
    const pager = new PaginationArray(numbers(25));
    // Starting from page 2 tells an ignored call apart from one that resets to page 1 or clamps to
    // page 3.
    pager.setPage(2);
    pager.setPage(page);
    expect(pager.currentPage).toBe(2);
  });

  it('has no pages and an empty first page without results', () => {
    const pager = new PaginationArray<number>([]);
    // Page 1 stays current even though the page count is 0.
    pager.setPage(1);
    expect([pager.pageCount, pager.currentPage, pager.getCurrentPageList()]).toEqual([0, 1, []]);
  });
});
