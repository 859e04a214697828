import * as z from 'zod/mini';
import { decode, integer, jsonObject, nullable, parseJsonText } from '../decoding';
import { IslemBekleyenlerList, islemBekleyenlerListSchema } from './islem_bekleyenler_list';

export const islemBekleyenlerResponseSchema = jsonObject({
  personel: nullable(z.string()),
  kadroId: nullable(integer()),
  kadroAdi: nullable(z.string()),
  islemBekleyenlerList: islemBekleyenlerListSchema,
});

/** One element of the pending-work answer: the position and its page of work. */
export class IslemBekleyenlerResponse {
  constructor(
    readonly personel: string | null = null,
    readonly kadroId: number | null = null,
    readonly kadroAdi: string | null = null,
    readonly islemBekleyenlerList: IslemBekleyenlerList = new IslemBekleyenlerList(),
  ) {}

  static fromJson(json: unknown): IslemBekleyenlerResponse {
    return IslemBekleyenlerResponse.fromDecoded(decode('IslemBekleyenlerResponse', islemBekleyenlerResponseSchema, json));
  }

  static fromDecoded(v: z.output<typeof islemBekleyenlerResponseSchema>): IslemBekleyenlerResponse {
    return new IslemBekleyenlerResponse(v.personel, v.kadroId, v.kadroAdi, IslemBekleyenlerList.fromDecoded(v.islemBekleyenlerList));
  }

  toJson() {
    return {
      personel: this.personel,
      kadroId: this.kadroId,
      kadroAdi: this.kadroAdi,
      islemBekleyenlerList: this.islemBekleyenlerList.toJson(),
    };
  }
}

const answerSchema = z.array(islemBekleyenlerResponseSchema);

/** The whole answer of "belge/islem-bekleyenler": an array, of which the lists read the first element. */
export function islemBekleyenlerResponseListFromJson(json: unknown): IslemBekleyenlerResponse[] {
  const record = 'IslemBekleyenlerResponse[]';
  return decode(record, answerSchema, parseJsonText(record, json)).map((v) => IslemBekleyenlerResponse.fromDecoded(v));
}
