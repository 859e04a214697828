import * as z from 'zod/mini';
import { decode, integer, jsonObject, nullable } from '../decoding';
import { Content, contentSchema } from '../islemBekleyenler/content';
import { Pageable, pageableSchema } from '../pageable';
import { Sort, sortSchema } from '../sort';

export const islemYaptiklarimResponseSchema = jsonObject({
  content: nullable(z.array(contentSchema)),
  pageable: nullable(pageableSchema),
  last: nullable(z.boolean()),
  totalPages: nullable(integer()),
  totalElements: nullable(integer()),
  size: nullable(integer()),
  number: nullable(integer()),
  sort: nullable(sortSchema),
  first: nullable(z.boolean()),
  numberOfElements: nullable(integer()),
  empty: nullable(z.boolean()),
});

/** The answer of "belge/islem-yaptiklarim": one page of processed work, without content when there is none. */
export class IslemYaptiklarimResponse {
  constructor(
    readonly content: Content[] = [],
    readonly pageable: Pageable | null = null,
    readonly last: boolean | null = null,
    readonly totalPages: number | null = null,
    readonly totalElements: number | null = null,
    readonly size: number | null = null,
    readonly number: number | null = null,
    readonly sort: Sort | null = null,
    readonly first: boolean | null = null,
    readonly numberOfElements: number | null = null,
    readonly empty: boolean | null = null,
  ) {}

  static fromJson(json: unknown): IslemYaptiklarimResponse {
    const v = decode('IslemYaptiklarimResponse', islemYaptiklarimResponseSchema, json);
    return new IslemYaptiklarimResponse(
      (v.content ?? []).map((item) => Content.fromDecoded(item)),
      v.pageable && Pageable.fromDecoded(v.pageable),
      v.last,
      v.totalPages,
      v.totalElements,
      v.size,
      v.number,
      v.sort && Sort.fromDecoded(v.sort),
      v.first,
      v.numberOfElements,
      v.empty,
    );
  }

  toJson() {
    return {
      content: this.content.map((item) => item.toJson()),
      pageable: this.pageable?.toJson() ?? null,
      last: this.last,
      totalPages: this.totalPages,
      totalElements: this.totalElements,
      size: this.size,
      number: this.number,
      sort: this.sort?.toJson() ?? null,
      first: this.first,
      numberOfElements: this.numberOfElements,
      empty: this.empty,
    };
  }
}
