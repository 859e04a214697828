import * as z from 'zod/mini';
import { decode, integer, jsonFields, jsonObject, nullable } from '../decoding';

const planSchema = jsonFields({
  havaleGonderiId: nullable(integer()),
  tanim: nullable(z.string()),
  aktif: nullable(z.boolean()),
  varsayilan: nullable(z.boolean()),
});

const schema = jsonObject({
  basariliSonucMu: nullable(z.boolean()),
  varsayilanHavaleGonderiId: nullable(integer()),
  havaleGonderiList: nullable(z.array(planSchema)),
});

type PlanFields = z.output<typeof planSchema>;

/** One transfer plan of the user. */
export class HavaleGonderiList {
  readonly havaleGonderiId: number | null = null;
  /** The plan's name, shown to the user. */
  readonly tanim: string | null = null;
  readonly aktif: boolean | null = null;
  readonly varsayilan: boolean | null = null;

  constructor(fields: Partial<PlanFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HavaleGonderiList {
    return new HavaleGonderiList(decode('HavaleGonderiList', planSchema, json));
  }

  toJson() {
    return { havaleGonderiId: this.havaleGonderiId, tanim: this.tanim, aktif: this.aktif, varsayilan: this.varsayilan };
  }
}

/** The answer of "havale/havale-gonderi-bilgi": the user's transfer plans and the default one. */
export class HavaleGonderiBilgi {
  constructor(
    readonly basariliSonucMu: boolean | null = null,
    readonly varsayilanHavaleGonderiId: number | null = null,
    readonly havaleGonderiList: HavaleGonderiList[] = [],
  ) {}

  static fromJson(json: unknown): HavaleGonderiBilgi {
    const v = decode('HavaleGonderiBilgi', schema, json);
    return new HavaleGonderiBilgi(v.basariliSonucMu, v.varsayilanHavaleGonderiId, (v.havaleGonderiList ?? []).map((plan) => new HavaleGonderiList(plan)));
  }

  toJson() {
    return {
      basariliSonucMu: this.basariliSonucMu,
      varsayilanHavaleGonderiId: this.varsayilanHavaleGonderiId,
      havaleGonderiList: this.havaleGonderiList.map((plan) => plan.toJson()),
    };
  }
}
