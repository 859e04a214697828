import * as z from 'zod/mini';
import { epochMillis } from '../date_time';
import { decode, integer, jsonFields, nullable, parseJsonText } from '../decoding';

export const belgeGoruntuleResponseSchema = jsonFields({
  ad: nullable(z.string()),
  dokumanIliskiTipi: nullable(z.string()),
  content: nullable(z.string()),
  siraNo: nullable(integer()),
  type: nullable(z.string()),
  belgeNo: nullable(z.string()),
  belgeTarihi: epochMillis(),
});

type Fields = z.output<typeof belgeGoruntuleResponseSchema>;

/** A fetched document: its PDF as Base64 (`content`), its number and date. */
export class BelgeGoruntuleResponse {
  readonly ad: string | null = null;
  readonly dokumanIliskiTipi: string | null = null;
  /** The PDF in standard Base64; null when the document has no content. */
  readonly content: string | null = null;
  readonly siraNo: number | null = null;
  readonly type: string | null = null;
  readonly belgeNo: string | null = null;
  /** Milliseconds since the epoch on the wire. */
  readonly belgeTarihi: Date | null = null;

  constructor(fields: Partial<Fields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BelgeGoruntuleResponse {
    return new BelgeGoruntuleResponse(decode('BelgeGoruntuleResponse', belgeGoruntuleResponseSchema, json));
  }

  /** Written back in the wire form, so that the result decodes again. */
  toJson() {
    return {
      ad: this.ad,
      dokumanIliskiTipi: this.dokumanIliskiTipi,
      content: this.content,
      siraNo: this.siraNo,
      type: this.type,
      belgeNo: this.belgeNo,
      belgeTarihi: this.belgeTarihi === null ? null : this.belgeTarihi.getTime(),
    };
  }
}

/** Reads the document answer from its JSON text (or the body axios already parsed). */
export function belgeGoruntuleResponseFromJson(json: unknown): BelgeGoruntuleResponse {
  return BelgeGoruntuleResponse.fromJson(parseJsonText('BelgeGoruntuleResponse', json));
}
