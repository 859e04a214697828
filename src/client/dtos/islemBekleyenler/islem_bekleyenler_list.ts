import * as z from 'zod/mini';
import { decode, integer, jsonObject, nullable } from '../decoding';
import { Pageable, pageableSchema } from '../pageable';
import { Sort, sortSchema } from '../sort';
import { Content, contentSchema } from './content';

// The pending-work envelope is strict: its item list and both blocks must be there.
export const islemBekleyenlerListSchema = jsonObject({
  content: z.array(contentSchema),
  pageable: pageableSchema,
  totalPages: nullable(integer()),
  totalElements: nullable(integer()),
  last: nullable(z.boolean()),
  size: nullable(integer()),
  number: nullable(integer()),
  sort: sortSchema,
  numberOfElements: nullable(integer()),
  first: nullable(z.boolean()),
  empty: nullable(z.boolean()),
});

/** One page of pending work. */
export class IslemBekleyenlerList {
  constructor(
    readonly content: Content[] = [],
    readonly pageable: Pageable = new Pageable(),
    readonly totalPages: number | null = null,
    readonly totalElements: number | null = null,
    readonly last: boolean | null = null,
    readonly size: number | null = null,
    readonly number: number | null = null,
    readonly sort: Sort = new Sort(),
    readonly numberOfElements: number | null = null,
    readonly first: boolean | null = null,
    readonly empty: boolean | null = null,
  ) {}

  static fromJson(json: unknown): IslemBekleyenlerList {
    return IslemBekleyenlerList.fromDecoded(decode('IslemBekleyenlerList', islemBekleyenlerListSchema, json));
  }

  static fromDecoded(v: z.output<typeof islemBekleyenlerListSchema>): IslemBekleyenlerList {
    return new IslemBekleyenlerList(
      v.content.map((item) => Content.fromDecoded(item)),
      Pageable.fromDecoded(v.pageable),
      v.totalPages,
      v.totalElements,
      v.last,
      v.size,
      v.number,
      Sort.fromDecoded(v.sort),
      v.numberOfElements,
      v.first,
      v.empty,
    );
  }

  toJson() {
    return {
      content: this.content.map((item) => item.toJson()),
      pageable: this.pageable.toJson(),
      totalPages: this.totalPages,
      totalElements: this.totalElements,
      last: this.last,
      size: this.size,
      number: this.number,
      sort: this.sort.toJson(),
      numberOfElements: this.numberOfElements,
      first: this.first,
      empty: this.empty,
    };
  }
}
