// The detailed search: every document the position may see (as the document
// view decides it) that meets every criterion given; criteria left out or
// null do not narrow the search.
import type { Db } from '../db';
import { narrowingMatch, refreshContentIndex } from './content_index';
import { VISIBLE_DOCUMENTS } from './visible_documents';
import { formatLocalDateTime, startOfLocalDay } from '../documents/text';
import { invalidRequest } from '../errors';
import { foldTurkish, registerTurkishText, searchWords } from '../organisation/turkish';

export interface SearchCriteria {
  kadroId: number;
  /** Words that must all be in the subject. */
  konu?: string | null;
  /** Words that must all be in the document's text. */
  icerik?: string | null;
  /** Part of the document number, or its running number. */
  belgeAraNumarasi?: string | null;
  /** The unit that sent (signed, or else prepared) the document. */
  gonderenBirimId?: number | null;
  /** Units the document was sent or transferred to: any of them. */
  birimIdleri?: number[];
  /** Document date (its creation before it is numbered) from, inclusive. */
  baslangic?: number | null;
  /** ...to, inclusive; a bound at midnight covers that whole day. */
  bitis?: { at: number; wholeDay: boolean } | null;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/;

/**
 * Reads a local date-time ("2024-03-05T00:00:00.000", no zone) in the
 * institution's zone; null for a text that is no real date-time.
 */
export function parseLocalDateTime(
  text: string,
  timeZone: string,
): { at: number; midnight: boolean; nextDay: number } | null {
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const millis = Number((match[7] ?? '0').padEnd(3, '0'));
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const start = startOfLocalDay(year, month, day, timeZone);
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return {
    at: start + ((hour * 60 + minute) * 60 + second) * 1000 + millis,
    midnight: hour === 0 && minute === 0 && second === 0 && millis === 0,
    nextDay: startOfLocalDay(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate(), timeZone),
  };
}

interface FoundRow {
  id: number;
  belge_no: string | null;
  konu: string;
  durum: string;
  belge_tarihi: number | null;
  olusturma_tarihi: number;
  gonderen_birim_id: number;
  gonderen_birim_adi: string;
  olusturan_kadro_id: number;
  olusturan_personel_id: number;
  olusturan_sira: number;
  sahip_kadro_id: number | null;
  sahip_personel_id: number | null;
  sahip_sira: number | null;
  ek_sayisi: number;
  ilgi_sayisi: number;
  dagitim_sayisi: number;
}

/** Lists longer than this go on a page of their own in the letter. */
const SEPARATE_PAGE_AFTER = 3;

/** One result; keys in this order. */
function resultJson(row: FoundRow, timeZone: string) {
  const creator = { personelId: row.olusturan_personel_id, siraNo: row.olusturan_sira };
  return {
    id: row.id,
    belgeNo: row.belge_no,
    gonderenBirim: { id: row.gonderen_birim_id, name: row.gonderen_birim_adi },
    irtibatKadro: creator,
    dagitimiAyriSayfadaGoster: row.dagitim_sayisi > SEPARATE_PAGE_AFTER,
    ekiAyriSayfadaGoster: row.ek_sayisi > SEPARATE_PAGE_AFTER,
    ilgiyiAyriSayfadaGoster: row.ilgi_sayisi > SEPARATE_PAGE_AFTER,
    olusturanPersonel: creator,
    belgeSahibiKadro: {
      kadroId: row.sahip_kadro_id ?? row.olusturan_kadro_id,
      personelId: row.sahip_personel_id ?? row.olusturan_personel_id,
      siraNo: row.sahip_sira ?? row.olusturan_sira,
    },
    olusturmaTarihi: formatLocalDateTime(row.olusturma_tarihi, timeZone),
    konu: row.konu,
    belgeTarihi: row.belge_tarihi === null ? null : formatLocalDateTime(row.belge_tarihi, timeZone),
    iptal: false,
  };
}

export type BelgeAramaResponse = ReturnType<typeof resultJson>;

const DOCUMENT_DATE = 'COALESCE(b.belge_tarihi, b.olusturma_tarihi)';
const SENDING_UNIT = 'COALESCE(b.imzalayan_birim_id, b.hazirlayan_birim_id)';

export function searchDocuments(db: Db, criteria: SearchCriteria, timeZone: string): BelgeAramaResponse[] {
  registerTurkishText(db);
  const birimId = db.prepare('SELECT organizasyon_birim_id FROM kadro WHERE id = ?').pluck().get(criteria.kadroId) as number | undefined;
  if (birimId === undefined) return [];
  const conditions: string[] = [];
  const params: Record<string, unknown> = { kadroId: criteria.kadroId, birimId };
  let n = 0;
  const bind = (value: unknown) => {
    const name = `p${n++}`;
    params[name] = value;
    return `@${name}`;
  };

  // The documents the position may see, or, with content words, the index's
  // documents that may hold them, are where the search starts; the other
  // criteria are checked on those alone.
  let from = 'belge b';
  let candidate = 'b.id';
  const contentWords = searchWords(criteria.icerik);
  let match: string | null = null;
  if (contentWords.length > 0) {
    refreshContentIndex(db);
    match = narrowingMatch(db, contentWords);
  }
  if (match !== null) {
    from = 'belge_metin_fts f CROSS JOIN belge b ON b.id = f.rowid';
    candidate = 'f.rowid';
    conditions.push(`belge_metin_fts MATCH ${bind(match)}`);
    // Kept apart from the match (the unary plus), or the index would be asked once per visible document.
    conditions.push('+f.rowid IN visible');
  } else {
    conditions.push('b.id IN visible');
  }
  // Every word in the text itself, read only for the documents the position may see.
  if (contentWords.length > 0) {
    const inText = contentWords.map((word) => `instr(m.metin, ${bind(word)}) > 0`).join(' AND ');
    conditions.push(`EXISTS (SELECT 1 FROM belge_metin m WHERE m.belge_id = ${candidate} AND ${inText})`);
  }
  for (const word of searchWords(criteria.konu)) conditions.push(`instr(b.konu_arama, ${bind(word)}) > 0`);

  const number = criteria.belgeAraNumarasi?.trim();
  if (number) {
    const exact = /^\d{1,15}$/.test(number) ? Number(number) : null;
    conditions.push(`(instr(tr_fold(COALESCE(b.belge_no, '')), ${bind(foldTurkish(number))}) > 0 OR b.sayi = ${bind(exact)})`);
  }
  if (criteria.gonderenBirimId != null) conditions.push(`${SENDING_UNIT} = ${bind(criteria.gonderenBirimId)}`);

  const units = [...new Set(criteria.birimIdleri ?? [])];
  if (units.length > 0) {
    const list = units.map((unit) => bind(unit)).join(', ');
    conditions.push(`(
      b.gonderilen_birim_id IN (${list})
      OR EXISTS (SELECT 1 FROM havale h JOIN havale_alici r ON r.havale_id = h.id
                 JOIN kadro rk ON rk.id = r.kadro_id
                 WHERE h.belge_id = b.id AND (r.organizasyon_birim_id IN (${list}) OR rk.organizasyon_birim_id IN (${list})))
    )`);
  }
  if (criteria.baslangic != null) conditions.push(`${DOCUMENT_DATE} >= ${bind(criteria.baslangic)}`);
  if (criteria.bitis) {
    conditions.push(`${DOCUMENT_DATE} ${criteria.bitis.wholeDay ? '<' : '<='} ${bind(criteria.bitis.at)}`);
  }

  const rows = db
    .prepare(
      `WITH ${VISIBLE_DOCUMENTS}
       SELECT b.id, b.belge_no, b.konu, b.durum, b.belge_tarihi, b.olusturma_tarihi,
         gb.id AS gonderen_birim_id, gb.name AS gonderen_birim_adi,
         ok.id AS olusturan_kadro_id, ok.kullanici_id AS olusturan_personel_id, ok.sira AS olusturan_sira,
         sk.id AS sahip_kadro_id, sk.kullanici_id AS sahip_personel_id, sk.sira AS sahip_sira,
         (SELECT COUNT(*) FROM belge_ek e WHERE e.belge_id = b.id AND e.tur = 'EK') AS ek_sayisi,
         (SELECT COUNT(*) FROM belge_ek e WHERE e.belge_id = b.id AND e.tur = 'ILGI') AS ilgi_sayisi,
         (SELECT COUNT(*) FROM havale h JOIN havale_alici r ON r.havale_id = h.id WHERE h.belge_id = b.id) AS dagitim_sayisi
       FROM ${from}
       JOIN organizasyon_birim gb ON gb.id = ${SENDING_UNIT}
       JOIN kadro ok ON ok.id = b.olusturan_kadro_id
       LEFT JOIN kadro sk ON sk.id = (
         SELECT a.kadro_id FROM onay_akisi_adim a WHERE a.belge_id = b.id AND a.islem_grubu_kod IS NOT NULL
         ORDER BY a.sira DESC LIMIT 1)
       WHERE ${conditions.join(' AND ')}
       ORDER BY ${DOCUMENT_DATE} DESC, b.id DESC`,
    )
    .all(params) as FoundRow[];
  return rows.map((row) => resultJson(row, timeZone));
}

/** The end of the date range as the request gives it. */
export function endBound(parsed: { at: number; midnight: boolean; nextDay: number }): { at: number; wholeDay: boolean } {
  // The app sends the end day at midnight; the user means that day too.
  return parsed.midnight ? { at: parsed.nextDay, wholeDay: true } : { at: parsed.at, wholeDay: false };
}

export function requireLocalDateTime(text: string, name: string, timeZone: string) {
  const parsed = parseLocalDateTime(text, timeZone);
  if (!parsed) throw invalidRequest(`${name} alanı yyyy-MM-ddTHH:mm:ss.SSS biçiminde bir tarih olmalıdır.`);
  return parsed;
}
