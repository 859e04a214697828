import * as z from 'zod/mini';
import { decode, integer, jsonObject, nullable } from '../decoding';
import { Pageable, pageableSchema } from '../pageable';
import { Sort, sortSchema } from '../sort';
import { EkListeleContent, ekListeleContentSchema } from './ek_listele_content';

const schema = jsonObject({
  content: nullable(z.array(ekListeleContentSchema)),
  pageable: nullable(pageableSchema),
  last: nullable(z.boolean()),
  totalPages: nullable(integer()),
  totalElements: nullable(integer()),
  size: nullable(integer()),
  number: nullable(integer()),
  sort: nullable(sortSchema),
  numberOfElements: nullable(integer()),
  first: nullable(z.boolean()),
  empty: nullable(z.boolean()),
});

/** The answer of "belge/ek-listele"; a listing without content is an empty list. */
export class EkListeleResponse {
  constructor(
    readonly content: EkListeleContent[] = [],
    readonly pageable: Pageable | null = null,
    readonly last: boolean | null = null,
    readonly totalPages: number | null = null,
    readonly totalElements: number | null = null,
    readonly size: number | null = null,
    readonly number: number | null = null,
    readonly sort: Sort | null = null,
    readonly numberOfElements: number | null = null,
    readonly first: boolean | null = null,
    readonly empty: boolean | null = null,
  ) {}

  static fromJson(json: unknown): EkListeleResponse {
    const v = decode('EkListeleResponse', schema, json);
    return new EkListeleResponse(
      (v.content ?? []).map((item) => new EkListeleContent(item)),
      v.pageable && Pageable.fromDecoded(v.pageable),
      v.last,
      v.totalPages,
      v.totalElements,
      v.size,
      v.number,
      v.sort && Sort.fromDecoded(v.sort),
      v.numberOfElements,
      v.first,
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
      numberOfElements: this.numberOfElements,
      first: this.first,
      empty: this.empty,
    };
  }
}
