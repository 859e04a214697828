import * as z from 'zod/mini';
import { decode, jsonObject, nullable } from '../decoding';

const schema = jsonObject({ onaySekli: nullable(z.string()) });

/** The e-approval kind of "kullanici-yonetimi/kadro-onay-sekli-getir". */
export const onaySekliEOnay = 'e-onay';
/** The card-signature kind. */
export const onaySekliEImza = 'e-imza';

/** How the selected position must approve a document. */
export class KadroOnaySekliResponse {
  constructor(readonly onaySekli: string | null = null) {}

  static fromJson(json: unknown): KadroOnaySekliResponse {
    return new KadroOnaySekliResponse(decode('KadroOnaySekliResponse', schema, json).onaySekli);
  }

  toJson() {
    return { onaySekli: this.onaySekli };
  }
}
