import * as z from 'zod/mini';
import { decode, jsonObject, nullable } from '../decoding';
import { OrganizasyonBirim } from './organizasyon_birim';

const schema = jsonObject({
  id: nullable(z.int()),
  unvan: nullable(z.string()),
  token: nullable(z.string()),
  organizasyonBirim: nullable(z.unknown()),
});

/** One of the user's positions ("kadro"), with the sign-in token that belongs to it. */
export class PositionList {
  constructor(
    readonly id: number | null = null,
    readonly unvan: string | null = null,
    readonly organizasyonBirim: OrganizasyonBirim | null = null,
    readonly token: string | null = null,
  ) {}

  static fromJson(json: unknown): PositionList {
    const v = decode('PositionList', schema, json);
    const unit = v.organizasyonBirim === null ? null : OrganizasyonBirim.fromJson(v.organizasyonBirim);
    return new PositionList(v.id, v.unvan, unit, v.token);
  }

  toJson() {
    const json: { id: number | null; unvan: string | null; token: string | null; organizasyonBirim?: ReturnType<OrganizasyonBirim['toJson']> } = {
      id: this.id,
      unvan: this.unvan,
      token: this.token,
    };
    if (this.organizasyonBirim) json.organizasyonBirim = this.organizasyonBirim.toJson();
    return json;
  }
}
