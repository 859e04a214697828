import * as z from 'zod/mini';
import { decode, integer, jsonObject, nullable, parseJsonText } from './decoding';

const schema = z.array(
  jsonObject({
    kayitSayisi: nullable(integer()),
    okunmamisKayitSayisi: nullable(integer()),
  }),
);

export interface GorevSayisi {
  kayitSayisi: number | null;
  okunmamisKayitSayisi: number | null;
}

/**
 * The two counts of "belge/gorev-sayisi", read from the first element of its
 * answer; an empty answer counts nothing (both null).
 */
export function gorevSayisiFromJson(json: unknown): GorevSayisi {
  const record = 'GorevSayisi';
  const [first] = decode(record, schema, parseJsonText(record, json));
  return { kayitSayisi: first?.kayitSayisi ?? null, okunmamisKayitSayisi: first?.okunmamisKayitSayisi ?? null };
}
