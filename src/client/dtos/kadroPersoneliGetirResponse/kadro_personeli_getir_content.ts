import * as z from 'zod/mini';
import { decode, integer, jsonFields, nullable } from '../decoding';

export const kadroPersoneliGetirContentSchema = jsonFields({
  positionId: nullable(integer()),
  personelId: nullable(integer()),
  entegrasyonKodu: nullable(z.string()),
  adSoyad: nullable(z.string()),
  tcKimlikNo: nullable(z.string()),
  birimAdi: nullable(z.string()),
  unvan: nullable(z.string()),
  sinif: nullable(z.string()),
  rutbe: nullable(z.string()),
  dagitimTuru: nullable(integer()),
});

type Fields = z.output<typeof kadroPersoneliGetirContentSchema>;

/** One staff member in one position. */
export class KadroPersoneliGetirContent {
  readonly positionId: number | null = null;
  readonly personelId: number | null = null;
  readonly entegrasyonKodu: string | null = null;
  readonly adSoyad: string | null = null;
  readonly tcKimlikNo: string | null = null;
  readonly birimAdi: string | null = null;
  readonly unvan: string | null = null;
  readonly sinif: string | null = null;
  readonly rutbe: string | null = null;
  /** The distribution type the user chose for this person. */
  dagitimTuru: number | null = null;

  constructor(fields: Partial<Fields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): KadroPersoneliGetirContent {
    return new KadroPersoneliGetirContent(decode('KadroPersoneliGetirContent', kadroPersoneliGetirContentSchema, json));
  }

  toJson() {
    return {
      positionId: this.positionId,
      personelId: this.personelId,
      entegrasyonKodu: this.entegrasyonKodu,
      adSoyad: this.adSoyad,
      tcKimlikNo: this.tcKimlikNo,
      birimAdi: this.birimAdi,
      unvan: this.unvan,
      sinif: this.sinif,
      rutbe: this.rutbe,
      dagitimTuru: this.dagitimTuru,
    };
  }
}
