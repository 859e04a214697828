/** Pages a full result list on the device, ten to a page; pages counted from 1. */
export class PaginationArray<T> {
  readonly pageSize = 10;
  currentPage = 1;

  constructor(readonly items: readonly T[]) {}

  /** How many pages the list fills. */
  get pageCount(): number {
    return Math.ceil(this.items.length / this.pageSize);
  }

  getCurrentPageList(): T[] {
    const start = Math.max(0, this.currentPage * this.pageSize - this.pageSize);
    const end = Math.min(start + this.pageSize, this.items.length);
    return this.items.slice(start, end);
  }

  /** Moves to `page` when the list has it; any other page changes nothing. */
  setPage(page: number): void {
    if (Number.isInteger(page) && page > 0 && page <= this.pageCount) this.currentPage = page;
  }
}
