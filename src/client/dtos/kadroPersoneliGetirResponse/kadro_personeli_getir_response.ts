import * as z from 'zod/mini';
import { decode, jsonObject, nullable } from '../decoding';
import { Pageable, pageableSchema } from '../pageable';
import { KadroPersoneliGetirContent, kadroPersoneliGetirContentSchema } from './kadro_personeli_getir_content';

const schema = jsonObject({
  content: nullable(z.array(kadroPersoneliGetirContentSchema)),
  pageable: nullable(pageableSchema),
});

/** The answer of "kullanici-yonetimi/kadro-personel-getir". */
export class KadroPersoneliGetirResponse {
  constructor(
    readonly content: KadroPersoneliGetirContent[] = [],
    readonly pageable: Pageable | null = null,
  ) {}

  static fromJson(json: unknown): KadroPersoneliGetirResponse {
    const v = decode('KadroPersoneliGetirResponse', schema, json);
    return new KadroPersoneliGetirResponse(
      (v.content ?? []).map((item) => new KadroPersoneliGetirContent(item)),
      v.pageable && Pageable.fromDecoded(v.pageable),
    );
  }

  toJson() {
    return { content: this.content.map((item) => item.toJson()), pageable: this.pageable?.toJson() ?? null };
  }
}
