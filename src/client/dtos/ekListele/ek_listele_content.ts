import * as z from 'zod/mini';
import { decode, integer, jsonFields, nullable } from '../decoding';

export const ekListeleContentSchema = jsonFields({
  ekIlgiTipi: nullable(z.string()),
  adi: nullable(z.string()),
  dokumanAdi: nullable(z.string()),
  belgeEkId: nullable(integer()),
  referansBelgeId: nullable(integer()),
});

type Fields = z.output<typeof ekListeleContentSchema>;

/** The kinds of `ekIlgiTipi`: a copy, an attachment, a referenced document. */
export const ekIlgiTipi = { nusha: 'NUSHA', ek: 'EK', ilgi: 'ILGI' } as const;

/** One entry of a document's attachment listing. */
export class EkListeleContent {
  readonly ekIlgiTipi: string | null = null;
  readonly adi: string | null = null;
  /** File name with extension; null when the entry has no file. */
  readonly dokumanAdi: string | null = null;
  readonly belgeEkId: number | null = null;
  readonly referansBelgeId: number | null = null;

  constructor(fields: Partial<Fields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EkListeleContent {
    return new EkListeleContent(decode('EkListeleContent', ekListeleContentSchema, json));
  }

  toJson() {
    return {
      ekIlgiTipi: this.ekIlgiTipi,
      adi: this.adi,
      dokumanAdi: this.dokumanAdi,
      belgeEkId: this.belgeEkId,
      referansBelgeId: this.referansBelgeId,
    };
  }
}
