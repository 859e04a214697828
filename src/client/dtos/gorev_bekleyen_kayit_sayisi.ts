import * as z from 'zod/mini';
import { decode, integer, jsonFields, nullable, parseJsonText } from './decoding';

export const gorevBekleyenKayitSayisiSchema = jsonFields({
  positionId: nullable(integer()),
  toplamKayitSayisi: nullable(integer()),
  okunmamisKayitSayisi: nullable(integer()),
  parafKoordineBekleyen: nullable(integer()),
  havaleBekleyen: nullable(integer()),
  paraf: nullable(integer()),
  koordine: nullable(integer()),
  uygunGorus: nullable(integer()),
  olurImza: nullable(integer()),
});

type Fields = z.output<typeof gorevBekleyenKayitSayisiSchema>;

/** Waiting counts of a position; a fresh record, before any answer, counts 0 everywhere. */
export class GorevBekleyenKayitSayisi {
  readonly positionId: number | null = 0;
  readonly toplamKayitSayisi: number | null = 0;
  readonly okunmamisKayitSayisi: number | null = 0;
  readonly parafKoordineBekleyen: number | null = 0;
  readonly havaleBekleyen: number | null = 0;
  readonly paraf: number | null = 0;
  readonly koordine: number | null = 0;
  readonly uygunGorus: number | null = 0;
  readonly olurImza: number | null = 0;

  constructor(fields: Partial<Fields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GorevBekleyenKayitSayisi {
    return new GorevBekleyenKayitSayisi(decode('GorevBekleyenKayitSayisi', gorevBekleyenKayitSayisiSchema, json));
  }

  /** The answer of "belge/gorev-bekleyen-kayit-sayisi" is an array; its first element counts. Null when it is empty. */
  static firstOfAnswer(json: unknown): GorevBekleyenKayitSayisi | null {
    const record = 'GorevBekleyenKayitSayisi[]';
    const [first] = decode(record, z.array(gorevBekleyenKayitSayisiSchema), parseJsonText(record, json));
    return first ? new GorevBekleyenKayitSayisi(first) : null;
  }

  toJson() {
    return {
      positionId: this.positionId,
      toplamKayitSayisi: this.toplamKayitSayisi,
      okunmamisKayitSayisi: this.okunmamisKayitSayisi,
      parafKoordineBekleyen: this.parafKoordineBekleyen,
      havaleBekleyen: this.havaleBekleyen,
      paraf: this.paraf,
      koordine: this.koordine,
      uygunGorus: this.uygunGorus,
      olurImza: this.olurImza,
    };
  }
}
