import * as z from 'zod/mini';
import { decode, integer, jsonObject, nullable } from './decoding';
import { Sort, sortSchema } from './sort';

export const pageableSchema = jsonObject({
  // A paging block always carries its sort block.
  sort: sortSchema,
  offset: nullable(integer()),
  pageNumber: nullable(integer()),
  pageSize: nullable(integer()),
  paged: nullable(z.boolean()),
  unpaged: nullable(z.boolean()),
});

/** The paging block of the server's paged answers. */
export class Pageable {
  constructor(
    readonly sort: Sort = new Sort(),
    readonly offset: number | null = null,
    readonly pageNumber: number | null = null,
    readonly pageSize: number | null = null,
    readonly paged: boolean | null = null,
    readonly unpaged: boolean | null = null,
  ) {}

  static fromJson(json: unknown): Pageable {
    return Pageable.fromDecoded(decode('Pageable', pageableSchema, json));
  }

  static fromDecoded(v: z.output<typeof pageableSchema>): Pageable {
    return new Pageable(Sort.fromDecoded(v.sort), v.offset, v.pageNumber, v.pageSize, v.paged, v.unpaged);
  }

  toJson() {
    return {
      sort: this.sort.toJson(),
      offset: this.offset,
      pageNumber: this.pageNumber,
      pageSize: this.pageSize,
      paged: this.paged,
      unpaged: this.unpaged,
    };
  }
}
