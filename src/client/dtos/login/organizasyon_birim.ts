import * as z from 'zod/mini';
import { decode, jsonObject, nullable } from '../decoding';

const schema = jsonObject({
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
    const v = decode('OrganizasyonBirim', schema, json);
    return new OrganizasyonBirim(v.id, v.name, v.kod);
  }

  toJson() {
    return { id: this.id, name: this.name, kod: this.kod };
  }
}
