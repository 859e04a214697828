import type * as z from 'zod/mini';
import { decode, integer, jsonObject, nullable } from '../decoding';

export const irtibatKadroSchema = jsonObject({ personelId: nullable(integer()), siraNo: nullable(integer()) });

/** A person of a found document (its contact, its creator). */
export class IrtibatKadro {
  constructor(
    readonly personelId: number | null = null,
    readonly siraNo: number | null = null,
  ) {}

  static fromJson(json: unknown): IrtibatKadro {
    return IrtibatKadro.fromDecoded(decode('IrtibatKadro', irtibatKadroSchema, json));
  }

  /** An absent or null person is an empty one. */
  static fromDecoded(v: z.output<typeof irtibatKadroSchema> | null): IrtibatKadro {
    return v ? new IrtibatKadro(v.personelId, v.siraNo) : new IrtibatKadro();
  }

  toJson() {
    return { personelId: this.personelId, siraNo: this.siraNo };
  }
}
