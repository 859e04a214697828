/** A unit recipient of a transfer. */
export class HavaleYeriOrganizasyon {
  constructor(
    /** The unit's `organizasyonBirimId`. */
    readonly id: number | null,
    readonly dagitimTuru: number | null,
  ) {}

  toJson() {
    return { id: this.id, dagitimTuru: this.dagitimTuru };
  }
}

/** The `siraNo` the client sends for every staff recipient. */
export const havaleSiraNo = 0;

/** A staff recipient of a transfer. */
export class HavaleYeriKadroPersonel {
  constructor(
    readonly positionId: number | null,
    readonly personelId: number | null,
    readonly siraNo: number = havaleSiraNo,
    readonly dagitimTuru: number | null = null,
  ) {}

  /** The bulk transfer's form: the position id under `kadroId`. */
  toJson() {
    return { kadroId: this.positionId, personelId: this.personelId, siraNo: this.siraNo, dagitimTuru: this.dagitimTuru };
  }

  /** The single transfer's form ("havale/havale-et"): the position id under `positionId`. */
  toHavaleEtJson() {
    return { positionId: this.positionId, personelId: this.personelId, siraNo: this.siraNo, dagitimTuru: this.dagitimTuru };
  }
}
