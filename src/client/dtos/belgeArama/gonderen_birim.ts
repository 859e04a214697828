import * as z from 'zod/mini';
import { decode, integer, jsonObject, nullable } from '../decoding';

export const gonderenBirimSchema = jsonObject({ id: nullable(integer()), name: nullable(z.string()) });

/** The sending unit of a found document. */
export class GonderenBirim {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
  ) {}

  static fromJson(json: unknown): GonderenBirim {
    return GonderenBirim.fromDecoded(decode('GonderenBirim', gonderenBirimSchema, json));
  }

  /** An absent or null unit is an empty one. */
  static fromDecoded(v: z.output<typeof gonderenBirimSchema> | null): GonderenBirim {
    return v ? new GonderenBirim(v.id, v.name) : new GonderenBirim();
  }

  toJson() {
    return { id: this.id, name: this.name };
  }
}
