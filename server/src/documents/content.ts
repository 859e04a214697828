// The content of documents and of their files: a stored file when there is
// one, otherwise a PDF generated from the document's data (cached).
import type { ServerContext } from '../context';
import { createRandom } from '../seed';
import { renderCached, RenderedPdf } from '../pdf/cache';
import type { AttachmentInput, LetterInput } from '../pdf/letter';
import { dativeOf, formatTurkishDate } from './text';

/**
 * A whole row of belge, as findDocument selects it. Three columns decide the PDF: bytes in icerik
 * win; without them sayfa_sayisi is the number of pages to generate, and null there means the
 * document has no content; icerik_tohum seeds what is generated.
 */
export interface DocumentRow {
  id: number;
  belge_no: string | null;
  sayi: number | null;
  belge_tarihi: number | null;
  sayi_bekliyor: number;
  konu: string;
  belge_tipi: string;
  islem_tipi: string;
  gizlilik: string;
  oncelik: string;
  durum: string;
  dosya_kodu: string;
  olusturan_kadro_id: number;
  hazirlayan_birim_id: number;
  imzalayan_birim_id: number | null;
  gonderen_makam: string | null;
  gonderilen_makam: string | null;
  gonderilen_birim_id: number | null;
  dis_makam_belge_no: string | null;
  klasor_belge_id: number | null;
  sayfa_sayisi: number | null;
  icerik: Buffer | null;
  icerik_tohum: number;
}

/**
 * A row of belge_ek. A null dokuman_adi marks an entry without a file; otherwise attachmentFile
 * takes icerik when it is stored and lets uretim choose what to generate when it is not.
 */
export interface AttachmentRow {
  id: number;
  belge_id: number;
  tur: 'NUSHA' | 'EK' | 'ILGI';
  sira: number;
  adi: string;
  dokuman_adi: string | null;
  mime_tipi: string | null;
  icerik: Buffer | null;
  uretim: 'EK_PDF' | 'BELGE_PDF' | null;
  sayfa_sayisi: number | null;
  referans_belge_id: number | null;
}

/**
 * Does not check who may see the document: a caller answering a request must have done that first.
 */
export function findDocument(ctx: ServerContext, belgeId: number): DocumentRow | undefined {
  return ctx.db.prepare('SELECT * FROM belge WHERE id = ?').get(belgeId) as DocumentRow | undefined;
}

const ADDRESS = 'Velmor Üniversitesi Rektörlüğü, Kampüs Yolu No: 1, 06800 Çankaya/Ankara   Tel: (0312) 555 10 00';
/**
 * Spliced into the SQL text of letterInput as an IN list, not bound, so it must stay a constant.
 */
const SIGNING_GROUPS = "('bel_imza', 'bel_mesajImza', 'bel_onay', 'bel_uygunGorus')";
const OUTSIDE_SIGNERS = ['Prof. Dr. Hasan Ergin', 'Dr. Selma Aktaş', 'Murat Karaca', 'Prof. Dr. Nevin Oral', 'Ayhan Duman'];

/** The unit and the units above it, top first, without the rectorate at the root. */
function letterheadOf(ctx: ServerContext, unitId: number): string[] {
  // Walks from the unit (depth 0) to its parents, and the descending order puts the highest unit
  // first. The depth limit ends the walk after nine rows at the latest, even if ust_birim_id
  // formed a loop.
  const chain = ctx.db
    .prepare(
      `WITH RECURSIVE up(id, name, ust_birim_id, depth) AS (
         SELECT id, name, ust_birim_id, 0 FROM organizasyon_birim WHERE id = ?
         UNION ALL
         SELECT b.id, b.name, b.ust_birim_id, up.depth + 1 FROM organizasyon_birim b JOIN up ON b.id = up.ust_birim_id
         WHERE up.depth < 8
       )
       SELECT name, ust_birim_id FROM up ORDER BY depth DESC`,
    )
    .all(unitId) as Array<{ name: string; ust_birim_id: number | null }>;
  // The root is the unit without a parent. A unit two levels below it yields three rows and two
  // lines; the root itself yields none and takes the fallback below.
  const lines = chain.filter((unit) => unit.ust_birim_id !== null).map((unit) => unit.name);
  return lines.length > 0 ? lines : ['Rektörlük'];
}

function letterInput(ctx: ServerContext, doc: DocumentRow, pages: number): LetterInput {
  const { db, settings } = ctx;
  const incoming = doc.islem_tipi === 'Gelen';
  const random = createRandom(doc.icerik_tohum);
  // The signing step with the highest sira is the one printed, whatever its durum. A flow without
  // such a step leaves this undefined, and an outgoing letter then has no signer.
  const signerStep = db
    .prepare(
      `SELECT a.durum, a.dogrulama_kodu, k.unvan, u.ad, u.soyad, u.rutbe
       FROM onay_akisi_adim a JOIN kadro k ON k.id = a.kadro_id JOIN kullanici u ON u.id = k.kullanici_id
       WHERE a.belge_id = ? AND a.islem_grubu_kod IN ${SIGNING_GROUPS} ORDER BY a.sira DESC LIMIT 1`,
    )
    .get(doc.id) as
    | { durum: string; dogrulama_kodu: string | null; unvan: string; ad: string; soyad: string; rutbe: string | null }
    | undefined;
  // Number, date and subject come from the document referred to, not from the entry, so an entry
  // without a reference drops out of the join.
  const related = db
    .prepare(
      `SELECT r.belge_no, r.belge_tarihi, r.konu FROM belge_ek e JOIN belge r ON r.id = e.referans_belge_id
       WHERE e.belge_id = ? AND e.tur = 'ILGI' ORDER BY e.sira, e.id`,
    )
    .all(doc.id) as Array<{ belge_no: string | null; belge_tarihi: number | null; konu: string }>;
  const attachments = db
    .prepare("SELECT adi FROM belge_ek WHERE belge_id = ? AND tur = 'EK' ORDER BY sira, id")
    .pluck()
    .all(doc.id) as string[];

  const signed = doc.durum === 'BELGE';
  // An incoming letter without a code on its signing step gets one from its seed: 42 becomes
  // G0000042, and 12345678 keeps its last seven digits as G2345678. It is printed only when the
  // document is final.
  const code = signerStep?.dogrulama_kodu ?? (incoming ? `G${String(doc.icerik_tohum % 10_000_000).padStart(7, '0')}` : null);
  const outsideSigner = random.pick(OUTSIDE_SIGNERS);
  return {
    kind: 'letter',
    seed: doc.icerik_tohum,
    pages,
    institution: incoming ? (doc.gonderen_makam ?? 'Kurum') : 'Velmor Üniversitesi',
    unitLines: incoming ? [] : letterheadOf(ctx, doc.hazirlayan_birim_id),
    belgeNo: incoming ? (doc.dis_makam_belge_no ?? doc.belge_no) : doc.belge_no,
    belgeTarihi: doc.belge_tarihi === null ? null : formatTurkishDate(doc.belge_tarihi, settings.timeZone),
    konu: doc.konu,
    addressee: dativeOf(doc.gonderilen_makam ?? 'Rektörlük Makamı'),
    related: related.map(
      (r) =>
        `${r.belge_tarihi === null ? '' : `${formatTurkishDate(r.belge_tarihi, settings.timeZone)} tarihli ve `}${r.belge_no ?? 'numarasız'} sayılı "${r.konu}" konulu yazı.`,
    ),
    attachments,
    signer: incoming
      ? { name: outsideSigner, title: 'Daire Başkanı' }
      : signerStep
        ? { name: [signerStep.rutbe, signerStep.ad, signerStep.soyad].filter(Boolean).join(' '), title: signerStep.unvan }
        : null,
    distribution: doc.gonderilen_makam ? [`Gereği: ${doc.gonderilen_makam}`] : [],
    address: ADDRESS,
    signed,
    draft: !signed,
    verificationCode: signed ? code : null,
  };
}

/** The document's PDF; null when it has no content. */
export async function documentPdf(ctx: ServerContext, doc: DocumentRow): Promise<RenderedPdf | null> {
  // Stored bytes are wrapped as they are and never pass through the cache of generated PDFs.
  if (doc.icerik !== null) return new RenderedPdf(doc.icerik);
  if (doc.sayfa_sayisi === null) return null;
  return renderCached(letterInput(ctx, doc, doc.sayfa_sayisi), ctx.settings.documentCacheBytes);
}

/** The bytes of a copy, attachment or related document; null when the entry has no file. */
export async function attachmentFile(ctx: ServerContext, entry: AttachmentRow): Promise<RenderedPdf | null> {
  if (entry.dokuman_adi === null) return null;
  if (entry.icerik !== null) return new RenderedPdf(entry.icerik);
  if (entry.uretim === 'BELGE_PDF') {
    // A related document is found by its reference; an entry without one stands for the document
    // it belongs to.
    const doc = findDocument(ctx, entry.referans_belge_id ?? entry.belge_id);
    return doc ? documentPdf(ctx, doc) : null;
  }
  if (entry.uretim === 'EK_PDF') {
    const owner = ctx.db
      .prepare('SELECT b.belge_no, b.icerik_tohum, u.name FROM belge b JOIN organizasyon_birim u ON u.id = b.hazirlayan_birim_id WHERE b.id = ?')
      .get(entry.belge_id) as { belge_no: string | null; icerik_tohum: number; name: string } | undefined;
    if (!owner) return null;
    // Mixing the entry's id into the seed sets apart the attachments of one document: seed 1000
    // and entry 7 give 31007. The shift by zero wraps larger results into the unsigned 32-bit
    // range.
    const input: AttachmentInput = {
      kind: 'attachment',
      seed: (owner.icerik_tohum * 31 + entry.id) >>> 0,
      pages: entry.sayfa_sayisi ?? 1,
      title: entry.adi,
      unitName: owner.name,
      belgeNo: owner.belge_no,
    };
    return renderCached(input, ctx.settings.documentCacheBytes);
  }
  // There is a file name, but neither stored bytes nor a way to generate them, so callers get the
  // same null as for an entry without a file.
  return null;
}
