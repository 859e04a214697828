import * as z from 'zod/mini';
import { decode, integer, jsonObject, nullable, parseJsonText } from '../decoding';
import { BelgeSahibiKadro, belgeSahibiKadroSchema } from './belge_sahibi_kadro';
import { GonderenBirim, gonderenBirimSchema } from './gonderen_birim';
import { IrtibatKadro, irtibatKadroSchema } from './irtibat_kadro';

const schema = jsonObject({
  id: nullable(integer()),
  belgeNo: nullable(z.string()),
  gonderenBirim: nullable(gonderenBirimSchema),
  irtibatKadro: nullable(irtibatKadroSchema),
  dagitimiAyriSayfadaGoster: nullable(z.boolean()),
  ekiAyriSayfadaGoster: nullable(z.boolean()),
  ilgiyiAyriSayfadaGoster: nullable(z.boolean()),
  olusturanPersonel: nullable(irtibatKadroSchema),
  belgeSahibiKadro: nullable(belgeSahibiKadroSchema),
  olusturmaTarihi: nullable(z.string()),
  konu: nullable(z.string()),
  belgeTarihi: nullable(z.string()),
  iptal: nullable(z.boolean()),
});

/** One document found by the detailed search. */
export class BelgeAramaResponse {
  constructor(
    readonly id: number | null = null,
    readonly belgeNo: string | null = null,
    readonly gonderenBirim: GonderenBirim = new GonderenBirim(),
    readonly irtibatKadro: IrtibatKadro = new IrtibatKadro(),
    readonly dagitimiAyriSayfadaGoster: boolean | null = null,
    readonly ekiAyriSayfadaGoster: boolean | null = null,
    readonly ilgiyiAyriSayfadaGoster: boolean | null = null,
    readonly olusturanPersonel: IrtibatKadro = new IrtibatKadro(),
    readonly belgeSahibiKadro: BelgeSahibiKadro = new BelgeSahibiKadro(),
    readonly olusturmaTarihi: string | null = null,
    readonly konu: string | null = null,
    /** Its first ten characters are the date shown. */
    readonly belgeTarihi: string | null = null,
    readonly iptal: boolean | null = null,
  ) {}

  static fromJson(json: unknown): BelgeAramaResponse {
    return BelgeAramaResponse.fromDecoded(decode('BelgeAramaResponse', schema, json));
  }

  static fromDecoded(v: z.output<typeof schema>): BelgeAramaResponse {
    return new BelgeAramaResponse(
      v.id,
      v.belgeNo,
      GonderenBirim.fromDecoded(v.gonderenBirim),
      IrtibatKadro.fromDecoded(v.irtibatKadro),
      v.dagitimiAyriSayfadaGoster,
      v.ekiAyriSayfadaGoster,
      v.ilgiyiAyriSayfadaGoster,
      IrtibatKadro.fromDecoded(v.olusturanPersonel),
      BelgeSahibiKadro.fromDecoded(v.belgeSahibiKadro),
      v.olusturmaTarihi,
      v.konu,
      v.belgeTarihi,
      v.iptal,
    );
  }

  toJson() {
    return {
      id: this.id,
      belgeNo: this.belgeNo,
      gonderenBirim: this.gonderenBirim.toJson(),
      irtibatKadro: this.irtibatKadro.toJson(),
      dagitimiAyriSayfadaGoster: this.dagitimiAyriSayfadaGoster,
      ekiAyriSayfadaGoster: this.ekiAyriSayfadaGoster,
      ilgiyiAyriSayfadaGoster: this.ilgiyiAyriSayfadaGoster,
      olusturanPersonel: this.olusturanPersonel.toJson(),
      belgeSahibiKadro: this.belgeSahibiKadro.toJson(),
      olusturmaTarihi: this.olusturmaTarihi,
      konu: this.konu,
      belgeTarihi: this.belgeTarihi,
      iptal: this.iptal,
    };
  }
}

/** The search answer (the text of a JSON array, or the parsed array) as found documents, in order. */
export function belgeAramaResponseFromJson(json: unknown): BelgeAramaResponse[] {
  const record = 'BelgeAramaResponse[]';
  return decode(record, z.array(schema), parseJsonText(record, json)).map((v) => BelgeAramaResponse.fromDecoded(v));
}
