import * as z from 'zod/mini';
import { decode, jsonFields, nullable, parseJsonText } from './decoding';

export const onayAkisiSchema = jsonFields({
  islemGrubu: nullable(z.string()),
  gorevliKisi: nullable(z.string()),
  gorevliKisiUzunUnvan: nullable(z.string()),
  islemDurumu: nullable(z.string()),
  islemTarihi: nullable(z.string()),
  dogrulamaKodu: nullable(z.string()),
});

type Fields = z.output<typeof onayAkisiSchema>;

/** The state of a step that has been done. */
export const islemDurumuYapildi = 'YAPILDI';

/** One step of a document's approval flow. */
export class OnayAkisi {
  readonly islemGrubu: string | null = null;
  readonly gorevliKisi: string | null = null;
  readonly gorevliKisiUzunUnvan: string | null = null;
  readonly islemDurumu: string | null = null;
  /** As the server formats it; null while the step is not done. */
  readonly islemTarihi: string | null = null;
  readonly dogrulamaKodu: string | null = null;

  constructor(fields: Partial<Fields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OnayAkisi {
    return new OnayAkisi(decode('OnayAkisi', onayAkisiSchema, json));
  }

  toJson() {
    return {
      islemGrubu: this.islemGrubu,
      gorevliKisi: this.gorevliKisi,
      gorevliKisiUzunUnvan: this.gorevliKisiUzunUnvan,
      islemDurumu: this.islemDurumu,
      islemTarihi: this.islemTarihi,
      dogrulamaKodu: this.dogrulamaKodu,
    };
  }
}

/** The answer of "belge-sorgu/onay-akisi" (a top-level array, as text or parsed), in server order. */
export function onayAkisiFromJson(json: unknown): OnayAkisi[] {
  const record = 'OnayAkisi[]';
  return decode(record, z.array(onayAkisiSchema), parseJsonText(record, json)).map((v) => new OnayAkisi(v));
}
