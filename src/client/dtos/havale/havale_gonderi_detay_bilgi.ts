import * as z from 'zod/mini';
import { anyJson, decode, integer, jsonFields, jsonObject, nullable } from '../decoding';
import { OrganizasyonBirim, organizasyonBirimSchema } from '../login/organizasyon_birim';

const kisiselBilgiSchema = jsonFields({
  adSoyad: nullable(z.string()),
  tcKimlikNo: nullable(z.string()),
  birimAdi: nullable(z.string()),
  unvan: nullable(z.string()),
  sinif: nullable(z.string()),
  rutbe: nullable(z.string()),
  entegrasyonKodu: nullable(z.string()),
});

const kadroPersonelSchema = jsonObject({
  kadroId: nullable(integer()),
  personelId: nullable(integer()),
  kadroKod: anyJson(),
  kadroPersonelKod: anyJson(),
  kadroBirimKod: anyJson(),
  personelKod: anyJson(),
  siraNo: anyJson(),
  kadroPersonelKisiselBilgi: nullable(kisiselBilgiSchema),
});

const detaySchema = jsonObject({
  havaleGonderiId: nullable(integer()),
  dagitimTuru: nullable(z.string()),
  kadroPersonel: nullable(kadroPersonelSchema),
  organizasyonBirim: nullable(organizasyonBirimSchema),
});

const schema = jsonObject({
  basariliSonucMu: nullable(z.boolean()),
  havaleGonderiDetayList: nullable(z.array(detaySchema)),
});

type KisiselBilgiFields = z.output<typeof kisiselBilgiSchema>;

/** The personal data of a plan's staff recipient. */
export class KadroPersonelKisiselBilgi {
  readonly adSoyad: string | null = null;
  readonly tcKimlikNo: string | null = null;
  readonly birimAdi: string | null = null;
  readonly unvan: string | null = null;
  readonly sinif: string | null = null;
  readonly rutbe: string | null = null;
  readonly entegrasyonKodu: string | null = null;

  constructor(fields: Partial<KisiselBilgiFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): KadroPersonelKisiselBilgi {
    return new KadroPersonelKisiselBilgi(decode('KadroPersonelKisiselBilgi', kisiselBilgiSchema, json));
  }

  toJson() {
    return {
      adSoyad: this.adSoyad,
      tcKimlikNo: this.tcKimlikNo,
      birimAdi: this.birimAdi,
      unvan: this.unvan,
      sinif: this.sinif,
      rutbe: this.rutbe,
      entegrasyonKodu: this.entegrasyonKodu,
    };
  }
}

/** A plan's staff recipient; the codes are kept exactly as received. */
export class KadroPersonel {
  constructor(
    readonly kadroId: number | null = null,
    readonly personelId: number | null = null,
    readonly kadroKod: unknown = null,
    readonly kadroPersonelKod: unknown = null,
    readonly kadroBirimKod: unknown = null,
    readonly personelKod: unknown = null,
    readonly siraNo: unknown = null,
    readonly kadroPersonelKisiselBilgi: KadroPersonelKisiselBilgi | null = null,
  ) {}

  static fromJson(json: unknown): KadroPersonel {
    return KadroPersonel.fromDecoded(decode('KadroPersonel', kadroPersonelSchema, json));
  }

  static fromDecoded(v: z.output<typeof kadroPersonelSchema>): KadroPersonel {
    return new KadroPersonel(
      v.kadroId,
      v.personelId,
      v.kadroKod ?? null,
      v.kadroPersonelKod ?? null,
      v.kadroBirimKod ?? null,
      v.personelKod ?? null,
      v.siraNo ?? null,
      v.kadroPersonelKisiselBilgi && new KadroPersonelKisiselBilgi(v.kadroPersonelKisiselBilgi),
    );
  }

  toJson() {
    return {
      kadroId: this.kadroId,
      personelId: this.personelId,
      kadroKod: this.kadroKod,
      kadroPersonelKod: this.kadroPersonelKod,
      kadroBirimKod: this.kadroBirimKod,
      personelKod: this.personelKod,
      siraNo: this.siraNo,
      kadroPersonelKisiselBilgi: this.kadroPersonelKisiselBilgi?.toJson() ?? null,
    };
  }
}

/** One recipient of a plan: a staff member or a unit, never both. */
export class HavaleGonderiDetayList {
  constructor(
    readonly havaleGonderiId: number | null = null,
    /** As text; the client does not use it. */
    readonly dagitimTuru: string | null = null,
    readonly kadroPersonel: KadroPersonel | null = null,
    readonly organizasyonBirim: OrganizasyonBirim | null = null,
  ) {}

  static fromJson(json: unknown): HavaleGonderiDetayList {
    return HavaleGonderiDetayList.fromDecoded(decode('HavaleGonderiDetayList', detaySchema, json));
  }

  static fromDecoded(v: z.output<typeof detaySchema>): HavaleGonderiDetayList {
    return new HavaleGonderiDetayList(
      v.havaleGonderiId,
      v.dagitimTuru,
      v.kadroPersonel && KadroPersonel.fromDecoded(v.kadroPersonel),
      v.organizasyonBirim && OrganizasyonBirim.fromDecoded(v.organizasyonBirim),
    );
  }

  toJson() {
    return {
      havaleGonderiId: this.havaleGonderiId,
      dagitimTuru: this.dagitimTuru,
      kadroPersonel: this.kadroPersonel?.toJson() ?? null,
      organizasyonBirim: this.organizasyonBirim?.toJson() ?? null,
    };
  }
}

/** The answer of "havale/havale-gonderi-detay-bilgi": the recipients of one plan. */
export class HavaleGonderiDetayBilgi {
  constructor(
    readonly basariliSonucMu: boolean | null = null,
    readonly havaleGonderiDetayList: HavaleGonderiDetayList[] = [],
  ) {}

  static fromJson(json: unknown): HavaleGonderiDetayBilgi {
    const v = decode('HavaleGonderiDetayBilgi', schema, json);
    return new HavaleGonderiDetayBilgi(v.basariliSonucMu, (v.havaleGonderiDetayList ?? []).map((item) => HavaleGonderiDetayList.fromDecoded(item)));
  }

  toJson() {
    return {
      basariliSonucMu: this.basariliSonucMu,
      havaleGonderiDetayList: this.havaleGonderiDetayList.map((item) => item.toJson()),
    };
  }
}
