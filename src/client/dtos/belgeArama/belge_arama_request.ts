import { toLocalIsoOrNull } from '../date_time';

/** One receiving unit of a search. */
export class BelgeAramaBirimId {
  constructor(readonly id: number | null) {}

  toJson() {
    return { id: this.id };
  }
}

/** The body of "belge/arama". */
export class BelgeAramaRequest {
  constructor(
    readonly konu: string | null,
    readonly icerik: string | null,
    readonly kadroId: number | null,
    readonly belgeOlmaTarihiBaslangic: Date | null,
    readonly belgeOlmaTarihiBitis: Date | null,
    readonly belgeAraNumarasi: string | null,
    readonly gonderenBirimId: number | null,
    readonly birimBelgeDagitimListesi: readonly BelgeAramaBirimId[],
  ) {}

  /** Every key is written, null where there is no value; the dates as local ISO-8601 text. */
  toJson() {
    return {
      konu: this.konu,
      icerik: this.icerik,
      kadroId: this.kadroId,
      gonderenBirimId: this.gonderenBirimId,
      belgeAraNumarasi: this.belgeAraNumarasi,
      belgeOlmaTarihiBaslangic: toLocalIsoOrNull(this.belgeOlmaTarihiBaslangic),
      belgeOlmaTarihiBitis: toLocalIsoOrNull(this.belgeOlmaTarihiBitis),
      birimBelgeDagitimListesi: this.birimBelgeDagitimListesi.map((unit) => unit.toJson()),
    };
  }
}
