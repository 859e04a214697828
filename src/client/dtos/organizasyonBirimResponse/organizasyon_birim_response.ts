import * as z from 'zod/mini';
import { decode, integer, jsonFields, nullable, parseJsonText } from '../decoding';

export const organizasyonBirimSchema = jsonFields({
  organizasyonBirimId: nullable(integer()),
  name: nullable(z.string()),
  kisaAdYazi: nullable(z.string()),
  detsisNo: nullable(z.string()),
  ustBirimId: nullable(integer()),
  entegrasyonId: nullable(z.string()),
  anaGrup: nullable(z.boolean()),
  anaBaskanlik: nullable(z.boolean()),
  birlikKodu: nullable(z.string()),
  turId: nullable(integer()),
  adres: nullable(z.string()),
  ilceId: nullable(integer()),
  dagitimTuru: nullable(integer()),
});

type Fields = z.output<typeof organizasyonBirimSchema>;

/**
 * An organisation unit as the organisation calls return it (the position's
 * unit is the smaller record of login/organizasyon_birim).
 */
export class OrganizasyonBirim {
  readonly organizasyonBirimId: number | null = null;
  readonly name: string | null = null;
  readonly kisaAdYazi: string | null = null;
  readonly detsisNo: string | null = null;
  /** Cleared by the transfer screen to make a search result a root of its tree. */
  ustBirimId: number | null = null;
  readonly entegrasyonId: string | null = null;
  readonly anaGrup: boolean | null = null;
  readonly anaBaskanlik: boolean | null = null;
  readonly birlikKodu: string | null = null;
  readonly turId: number | null = null;
  readonly adres: string | null = null;
  readonly ilceId: number | null = null;
  /** The distribution type the user chose for this unit; the server leaves it out. */
  dagitimTuru: number | null = null;

  constructor(fields: Partial<Fields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OrganizasyonBirim {
    return new OrganizasyonBirim(decode('OrganizasyonBirim', organizasyonBirimSchema, json));
  }

  toJson() {
    return {
      organizasyonBirimId: this.organizasyonBirimId,
      name: this.name,
      kisaAdYazi: this.kisaAdYazi,
      detsisNo: this.detsisNo,
      ustBirimId: this.ustBirimId,
      entegrasyonId: this.entegrasyonId,
      anaGrup: this.anaGrup,
      anaBaskanlik: this.anaBaskanlik,
      birlikKodu: this.birlikKodu,
      turId: this.turId,
      adres: this.adres,
      ilceId: this.ilceId,
      dagitimTuru: this.dagitimTuru,
    };
  }
}

/** A JSON array of unit objects (text or parsed) as units, in order. */
export function getListOrganizasyonBirim(json: unknown): OrganizasyonBirim[] {
  const record = 'OrganizasyonBirim[]';
  return decode(record, z.array(organizasyonBirimSchema), parseJsonText(record, json)).map((v) => new OrganizasyonBirim(v));
}
