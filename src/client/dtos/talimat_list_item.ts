import * as z from 'zod/mini';
import { anyJson, decode, jsonObject, nullable } from './decoding';

export const talimatListItemSchema = jsonObject({
  talimat: nullable(z.string()),
  talimatOzetBilgi: nullable(z.string()),
  ozelTalimatMi: nullable(z.boolean()),
  direktifId: anyJson(),
});

/** One transfer instruction attached to a task. */
export class TalimatListItem {
  constructor(
    readonly talimat: string | null = null,
    /** An HTML fragment; the card shows its plain text. */
    readonly talimatOzetBilgi: string | null = null,
    readonly ozelTalimatMi: boolean | null = null,
    readonly direktifId: unknown = null,
  ) {}

  static fromJson(json: unknown): TalimatListItem {
    return TalimatListItem.fromDecoded(decode('TalimatListItem', talimatListItemSchema, json));
  }

  static fromDecoded(v: z.output<typeof talimatListItemSchema>): TalimatListItem {
    return new TalimatListItem(v.talimat, v.talimatOzetBilgi, v.ozelTalimatMi, v.direktifId ?? null);
  }

  toJson() {
    return {
      talimat: this.talimat,
      talimatOzetBilgi: this.talimatOzetBilgi,
      ozelTalimatMi: this.ozelTalimatMi,
      direktifId: this.direktifId,
    };
  }
}
