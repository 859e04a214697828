import * as z from 'zod/mini';
import { decode, jsonObject, nullable } from '../decoding';

export const organizasyonBirimSchema = jsonObject({
  id: nullable(z.int()),
  name: nullable(z.string()),
  kod: nullable(z.string()),
});

/** The unit of one of the user's positions. */
export class OrganizasyonBirim {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly kod: string | null = null,
  ) {}

  static fromJson(json: unknown): OrganizasyonBirim {
    return OrganizasyonBirim.fromDecoded(decode('OrganizasyonBirim', organizasyonBirimSchema, json));
  }

  static fromDecoded(v: z.output<typeof organizasyonBirimSchema>): OrganizasyonBirim {
    return new OrganizasyonBirim(v.id, v.name, v.kod);
  }

  toJson() {
    return { id: this.id, name: this.name, kod: this.kod };
  }
}
