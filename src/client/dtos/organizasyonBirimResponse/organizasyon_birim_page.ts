import * as z from 'zod/mini';
import { decode, integer, jsonObject, nullable } from '../decoding';
import { Pageable, pageableSchema } from '../pageable';
import { OrganizasyonBirim, organizasyonBirimSchema } from './organizasyon_birim_response';

const schema = jsonObject({
  content: nullable(z.array(organizasyonBirimSchema)),
  pageable: nullable(pageableSchema),
  totalPages: nullable(integer()),
});

/** The paged answer of "organizasyon-birim/getir" (the tree's roots and the unit name search). */
export class OrganizasyonBirimPage {
  constructor(
    readonly content: OrganizasyonBirim[] = [],
    readonly pageable: Pageable | null = null,
    readonly totalPages: number | null = null,
  ) {}

  static fromJson(json: unknown): OrganizasyonBirimPage {
    const v = decode('OrganizasyonBirimPage', schema, json);
    return new OrganizasyonBirimPage(
      (v.content ?? []).map((unit) => new OrganizasyonBirim(unit)),
      v.pageable && Pageable.fromDecoded(v.pageable),
      v.totalPages,
    );
  }

  toJson() {
    return { content: this.content.map((unit) => unit.toJson()), pageable: this.pageable?.toJson() ?? null, totalPages: this.totalPages };
  }
}
