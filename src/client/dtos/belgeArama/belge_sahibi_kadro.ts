import type * as z from 'zod/mini';
import { decode, integer, jsonObject, nullable } from '../decoding';

export const belgeSahibiKadroSchema = jsonObject({
  kadroId: nullable(integer()),
  personelId: nullable(integer()),
  siraNo: nullable(integer()),
});

/** The position that owns a found document. */
export class BelgeSahibiKadro {
  constructor(
    readonly kadroId: number | null = null,
    readonly personelId: number | null = null,
    readonly siraNo: number | null = null,
  ) {}

  static fromJson(json: unknown): BelgeSahibiKadro {
    return BelgeSahibiKadro.fromDecoded(decode('BelgeSahibiKadro', belgeSahibiKadroSchema, json));
  }

  /** An absent or null owner is an empty one. */
  static fromDecoded(v: z.output<typeof belgeSahibiKadroSchema> | null): BelgeSahibiKadro {
    return v ? new BelgeSahibiKadro(v.kadroId, v.personelId, v.siraNo) : new BelgeSahibiKadro();
  }

  toJson() {
    return { kadroId: this.kadroId, personelId: this.personelId, siraNo: this.siraNo };
  }
}
