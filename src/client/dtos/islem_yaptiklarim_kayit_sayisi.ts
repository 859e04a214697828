import * as z from 'zod/mini';
import { decode, integer, jsonFields, nullable, parseJsonText } from './decoding';

export const islemYaptiklarimKayitSayisiSchema = jsonFields({
  personel: nullable(z.string()),
  kadroId: nullable(integer()),
  kadroAdi: nullable(z.string()),
  islemYapilan: nullable(integer()),
  onayiDevamEden: nullable(integer()),
  havaleYapilan: nullable(integer()),
});

type Fields = z.output<typeof islemYaptiklarimKayitSayisiSchema>;

/** What the position has done: tasks acted on, approvals still running, transfers made. */
export class IslemYaptiklarimKayitSayisi {
  readonly personel: string | null = null;
  readonly kadroId: number | null = null;
  readonly kadroAdi: string | null = null;
  readonly islemYapilan: number | null = null;
  readonly onayiDevamEden: number | null = null;
  readonly havaleYapilan: number | null = null;

  constructor(fields: Partial<Fields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): IslemYaptiklarimKayitSayisi {
    return new IslemYaptiklarimKayitSayisi(decode('IslemYaptiklarimKayitSayisi', islemYaptiklarimKayitSayisiSchema, json));
  }

  /** The answer of "belge/islem-yaptiklarim-kayit-sayisi" is an array; its first element counts. Null when it is empty. */
  static firstOfAnswer(json: unknown): IslemYaptiklarimKayitSayisi | null {
    const record = 'IslemYaptiklarimKayitSayisi[]';
    const [first] = decode(record, z.array(islemYaptiklarimKayitSayisiSchema), parseJsonText(record, json));
    return first ? new IslemYaptiklarimKayitSayisi(first) : null;
  }

  toJson() {
    return {
      personel: this.personel,
      kadroId: this.kadroId,
      kadroAdi: this.kadroAdi,
      islemYapilan: this.islemYapilan,
      onayiDevamEden: this.onayiDevamEden,
      havaleYapilan: this.havaleYapilan,
    };
  }
}
