import * as z from 'zod/mini';
import { decode, jsonObject, nullable } from '../decoding';

const islemSchema = jsonObject({ basariliIslemMi: nullable(z.boolean()) });
const sonucSchema = jsonObject({ basariliSonucMu: nullable(z.boolean()) });

/** `basariliIslemMi` of the e-approval answers ("belge-surec/prepareEOnay", "belge-surec/eonay"); null when absent. */
export function basariliIslemMiFromJson(json: unknown): boolean | null {
  return decode('BasariliIslemMi', islemSchema, json).basariliIslemMi;
}

/** `basariliSonucMu` of the bulk-initials answer; only true counts as success. */
export function basariliSonucMuFromJson(json: unknown): boolean | null {
  return decode('BasariliSonucMu', sonucSchema, json).basariliSonucMu;
}
