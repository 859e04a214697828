import * as z from 'zod/mini';
import { serverDateTime, toLocalIsoOrNull } from '../date_time';
import { decode, integer, jsonFields, nullable } from '../decoding';

export const contentSchema = jsonFields({
  belgeId: nullable(integer()),
  belgeNumarasi: nullable(z.string()),
  disMakamBelgeNo: nullable(z.string()),
  konu: nullable(z.string()),
  islemTipi: nullable(z.string()),
  belgeTipi: nullable(z.string()),
  islemGrubu: nullable(z.string()),
  olusturanPersonel: nullable(z.string()),
  hazirlayanBirim: nullable(z.string()),
  gonderenMakam: nullable(z.string()),
  gonderilenMakam: nullable(z.string()),
  imzalayanBirim: nullable(z.string()),
  belgeTarihi: serverDateTime(),
  gelisTarihi: serverDateTime(),
  oncelikDerecesi: nullable(z.string()),
  gizlilik: nullable(z.string()),
  belgeDurum: nullable(z.string()),
  taskId: nullable(z.string()),
  klasorBelgeId: nullable(integer()),
  url: nullable(z.string()),
  okundu: nullable(z.boolean()),
  talimatVarMi: nullable(z.boolean()),
});

type Fields = z.output<typeof contentSchema>;

/** One work item (a document task) as every work list returns it. */
export class Content {
  readonly belgeId: number | null = null;
  /** Taken over from the document view by the transfer-waiting list. */
  belgeNumarasi: string | null = null;
  readonly disMakamBelgeNo: string | null = null;
  readonly konu: string | null = null;
  readonly islemTipi: string | null = null;
  readonly belgeTipi: string | null = null;
  readonly islemGrubu: string | null = null;
  readonly olusturanPersonel: string | null = null;
  readonly hazirlayanBirim: string | null = null;
  readonly gonderenMakam: string | null = null;
  readonly gonderilenMakam: string | null = null;
  readonly imzalayanBirim: string | null = null;
  /** Taken over from the document view by the lists. */
  belgeTarihi: Date | null = null;
  readonly gelisTarihi: Date | null = null;
  readonly oncelikDerecesi: string | null = null;
  readonly gizlilik: string | null = null;
  readonly belgeDurum: string | null = null;
  readonly taskId: string | null = null;
  readonly klasorBelgeId: number | null = null;
  readonly url: string | null = null;
  /** Set by read-marking. */
  okundu: boolean | null = null;
  readonly talimatVarMi: boolean | null = null;

  constructor(fields: Partial<Fields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Content {
    return new Content(decode('Content', contentSchema, json));
  }

  static fromDecoded(v: Fields): Content {
    return new Content(v);
  }

  toJson() {
    return {
      belgeId: this.belgeId,
      belgeNumarasi: this.belgeNumarasi,
      disMakamBelgeNo: this.disMakamBelgeNo,
      konu: this.konu,
      islemTipi: this.islemTipi,
      belgeTipi: this.belgeTipi,
      islemGrubu: this.islemGrubu,
      olusturanPersonel: this.olusturanPersonel,
      hazirlayanBirim: this.hazirlayanBirim,
      gonderenMakam: this.gonderenMakam,
      gonderilenMakam: this.gonderilenMakam,
      imzalayanBirim: this.imzalayanBirim,
      belgeTarihi: toLocalIsoOrNull(this.belgeTarihi),
      gelisTarihi: toLocalIsoOrNull(this.gelisTarihi),
      oncelikDerecesi: this.oncelikDerecesi,
      gizlilik: this.gizlilik,
      belgeDurum: this.belgeDurum,
      taskId: this.taskId,
      klasorBelgeId: this.klasorBelgeId,
      url: this.url,
      okundu: this.okundu,
      talimatVarMi: this.talimatVarMi,
    };
  }
}
