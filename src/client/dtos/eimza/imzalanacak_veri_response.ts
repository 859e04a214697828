import * as z from 'zod/mini';
import { anyJson, decode, integer, jsonObject, nullable } from '../decoding';

const schema = jsonObject({
  belgeId: nullable(integer()),
  onaySekli: anyJson(),
  taskId: nullable(z.string()),
  kadroId: nullable(integer()),
  basariliIslemMi: nullable(z.boolean()),
  imzalanacakPaketOzeti: nullable(z.string()),
});

/** The answer of "belge-surec/imzalanacak-veri": the package to hand to the signature device. */
export class ImzalanacakVeriResponse {
  constructor(
    readonly belgeId: number | null = null,
    readonly onaySekli: unknown = null,
    readonly taskId: string | null = null,
    readonly kadroId: number | null = null,
    readonly basariliIslemMi: boolean | null = null,
    /** Base64; the bridge's `base64File`. */
    readonly imzalanacakPaketOzeti: string | null = null,
  ) {}

  static fromJson(json: unknown): ImzalanacakVeriResponse {
    const v = decode('ImzalanacakVeriResponse', schema, json);
    return new ImzalanacakVeriResponse(v.belgeId, v.onaySekli ?? null, v.taskId, v.kadroId, v.basariliIslemMi, v.imzalanacakPaketOzeti);
  }

  toJson() {
    return {
      belgeId: this.belgeId,
      onaySekli: this.onaySekli,
      taskId: this.taskId,
      kadroId: this.kadroId,
      basariliIslemMi: this.basariliIslemMi,
      imzalanacakPaketOzeti: this.imzalanacakPaketOzeti,
    };
  }
}
