// The demo documents of Velmor Üniversitesi: for every demo position, pages of
// work in every list (signatures, initials and coordination, transfers,
// proxy duties, processed work in its three modes), built as an institution's
// system would have left them: approval flows with done and waiting steps,
// the tasks those steps gave, numbers on final documents, attachments,
// related documents, copies and transfer instructions. The PDFs themselves
// are generated when first fetched.
import type { Db } from './db';
import { foldTurkish } from './documents/text';
import { detsisOf, formatDocumentNumber } from './documents/numbering';
import { xlsx, docx, MIME } from './pdf/office';
import { createRandom, type Random } from './seed';
import type { DemoRole, SeedSettings } from './seed_settings';
import { normalizeUsername } from './users';
import { newVerificationCode, receivingPosition } from './work/task_actions';
import {
  APPROVAL_E_IMZA,
  APPROVAL_E_ONAY,
  APPROVAL_MOBILE,
  GROUP_LABELS,
  type GroupCode,
  type TaskAction,
} from './work/vocabulary';

/** "Now" of the demo data: 29 May 2026, 10:00 in Ankara. Fixed, so that seeds compare equal. */
export const DOCUMENTS_SEEDED_AT = Date.UTC(2026, 4, 29, 7, 0, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Subject of the one long document (for benchmarks and paging through a big PDF). */
export const LONG_DOCUMENT_SUBJECT = 'Stratejik Plan 2026-2030 Taslağı';
/**
 * Stored as the page count of the long document, in place of the random 1 to 5 pages that
 * `document` draws when no count is given.
 */
export const LONG_DOCUMENT_PAGES = 200;

// Documents at the top of the one-position account's pending-work list, the
// newest arrivals, for the document screens' browser tests.

/** Awaiting the one-position account's signature; its content fetch answers `content` null. */
export const NO_CONTENT_DOCUMENT_SUBJECT = 'Arşivden Gelen Kayıt: Eski Sözleşme Dosyası';
/** Awaiting the one-position account's signature (bel_imza), 12 pages, with the files below in this order. */
export const TWELVE_PAGE_DOCUMENT_SUBJECT = 'Laboratuvar Güvenliği Yönergesi Değişikliği';
export const TWELVE_PAGE_DOCUMENT_PAGES = 12;
/** The files of the 12-page document, in listing order: `dokumanAdi` null means no file. */
export const TWELVE_PAGE_DOCUMENT_FILES = [
  { ekIlgiTipi: 'EK', adi: 'Rapor', dokumanAdi: 'Rapor.PDF', pages: 2 },
  { ekIlgiTipi: 'EK', adi: 'Tablo', dokumanAdi: 'tablo.xlsx', pages: null },
  /** Its attachment fetch answers `content` "". */
  { ekIlgiTipi: 'EK', adi: 'Eksik dosya', dokumanAdi: 'eksik.pdf', pages: null },
  { ekIlgiTipi: 'EK', adi: 'Islak imzalı asıl evrak', dokumanAdi: null, pages: null },
  /** A name with folders that the app must save as a plain name. */
  { ekIlgiTipi: 'EK', adi: 'Özet', dokumanAdi: '../../raporlar/ozet.xlsx', pages: null },
] as const;
/** The finished document the 12-page one names as related (its ILGI entry); 3 pages. */
export const RELATED_DOCUMENT_SUBJECT = 'Laboratuvar Kullanım Esasları';
export const RELATED_DOCUMENT_PAGES = 3;
/** The related document's own listing, in order. */
export const RELATED_DOCUMENT_FILES = [
  { ekIlgiTipi: 'EK', adi: 'Toplantı Tutanağı', dokumanAdi: 'Toplantı Tutanağı.pdf', pages: 1 },
  { ekIlgiTipi: 'EK', adi: 'Katılımcı Listesi', dokumanAdi: 'Katılımcı Listesi.xlsx', pages: null },
] as const;
/**
 * An incoming document transferred to the one-position account, unread and
 * with transfer instructions, arriving just before the two above, so that the
 * first page of the list keeps such an item.
 */
export const TRANSFER_WITH_INSTRUCTIONS_SUBJECT = 'Kampüs İçi Ulaşım Hizmetlerinin Düzenlenmesi';

/**
 * Row shape of `loadStaff`. The query result is cast to it without a check, so the SQL aliases
 * `unit` and `unitName` have to stay equal to these field names.
 */
interface Staff {
  id: number;
  /**
   * Serves twice: it follows the unit name in an approval step's long title, and `seedDocuments`
   * searches it to find who may register incoming mail.
   */
  unvan: string;
  unit: number;
  unitName: string;
  ad: string;
  soyad: string;
  rutbe: string | null;
}

/**
 * The order matters for reproducibility: demo positions are seeded role by role from one random
 * stream, so reordering the roles changes the documents that each of them gets.
 */
const ROLES: DemoRole[] = ['onePosition', 'twoPositions', 'threePositions', 'twoFactor', 'locked'];

/** How each demo position approves by default ("mobil-imza": mobile signature only). */
const DEFAULT_APPROVAL: Record<DemoRole, string[]> = {
  onePosition: [APPROVAL_E_IMZA],
  twoPositions: [APPROVAL_E_IMZA, APPROVAL_E_ONAY],
  threePositions: [APPROVAL_E_IMZA, APPROVAL_E_ONAY, APPROVAL_MOBILE],
  twoFactor: [APPROVAL_E_IMZA],
  locked: [APPROVAL_E_ONAY],
};

/**
 * `{birim}` stands for a unit name. It is filled in by a `replace` with a string pattern, which
 * changes the first occurrence alone, so a subject can hold the placeholder once at most.
 */
const SUBJECTS = [
  '{birim} 2026 Yılı Bütçe Teklifi',
  'Akademik Takvim Değişikliği',
  'Yüksek Lisans Kontenjanlarının Belirlenmesi',
  'Personel Görevlendirmesi ({birim})',
  'Bilgisayar Laboratuvarı Donanım Alımı',
  'Yıllık İzin Planlaması',
  'İş Sağlığı ve Güvenliği Eğitimi',
  'Öğrenci Kulübü Etkinlik İzni',
  'Araştırma Projesi Bütçe Revizyonu',
  'Kütüphane Veri Tabanı Abonelikleri',
  'Ders Programı Güncellemesi',
  'Bütünleme Sınavı Takvimi',
  'Erasmus+ Öğrenci Hareketliliği Başvuruları',
  'Doktora Yeterlik Sınavı Jüri Önerisi',
  'Yangın Tatbikatı Yapılması',
  'İhale Komisyonu Görevlendirmesi',
  'Isıtma Sistemi Bakım ve Onarımı',
  'Işıklandırma Tesisatının Yenilenmesi',
  'İnşaat Mühendisliği Laboratuvarı Cihaz Kalibrasyonu',
  'Öğretim Üyesi Kadro İlanı',
  'Yarı Zamanlı Öğrenci Çalıştırılması',
  'Mezuniyet Töreni Organizasyonu',
  'Bilimsel Toplantı Düzenlenmesi',
  'Hizmet İçi Eğitim Programı',
  'Taşınır Sayım Kurulu Oluşturulması',
  'Kurum İçi Yatay Geçiş Başvuruları',
  'Yabancı Dil Muafiyet Sınavı Sonuçları',
  'Ek Ders Ücretlerinin Ödenmesi',
  'Araç Tahsisi Talebi',
  'Siber Güvenlik Farkındalık Eğitimi',
  'Özlük Dosyalarının Sayısallaştırılması',
  'İzin ve Rapor Bildirimleri',
  'Uzaktan Eğitim Altyapısının Güçlendirilmesi',
  'Staj Yeri Protokolü',
  'Kalite Güvencesi İç Değerlendirme Raporu',
];

const OUTSIDE_AUTHORITIES = [
  'Yükseköğretim Kurulu Başkanlığı',
  'Millî Eğitim Bakanlığı',
  'Ankara Valiliği',
  'Sosyal Güvenlik Kurumu Başkanlığı',
  'Türkiye Bilimsel ve Teknolojik Araştırma Kurumu',
  'Çankaya Belediye Başkanlığı',
  'Ölçme, Seçme ve Yerleştirme Merkezi Başkanlığı',
  'Hazine ve Maliye Bakanlığı',
];

/**
 * One code is drawn per document and used in two places that must agree: inside the formatted
 * document number and in the `dosya_kodu` column.
 */
const FILE_CODES = ['010.01', '302.01', '903.02', '934.01', '841.01', '604.01'];
/**
 * Repeated entries act as weights: with an even pick, three documents in four are 'Tasnif Dışı'
 * and one in four is 'Hizmete Özel'. `PRIORITY` works the same way.
 */
const SECRECY = ['Tasnif Dışı', 'Tasnif Dışı', 'Tasnif Dışı', 'Hizmete Özel'];
const PRIORITY = ['Normal', 'Normal', 'Normal', 'İvedi', 'Günlü'];

const PDF_ATTACHMENTS = ['Uygulama Planı', 'Komisyon Kararı', 'Başvuru Listesi', 'Toplantı Tutanağı', 'Teknik Şartname'];
const XLSX_ATTACHMENTS = ['Maliyet Tablosu', 'Katılımcı Listesi', 'İhtiyaç Listesi'];
const DOCX_ATTACHMENTS = ['Görüş Yazısı Taslağı', 'Protokol Metni'];

/**
 * The position in the list is part of the data: a special instruction is stored with directive id
 * 500 plus its index, so the three special ones get 503, 504 and 505. Insert new entries at the
 * end to keep those ids. `instructions` draws up to three different entries, so the list needs at
 * least three or its loop would not end.
 */
const INSTRUCTIONS: Array<{ text: string; special: boolean }> = [
  { text: 'Gereğinin yapılmasını rica ederim.', special: false },
  { text: 'Bilgi edinilmesini rica ederim.', special: false },
  { text: 'İlgili birimlerle koordineli olarak işlem yapılması.', special: false },
  { text: 'Cuma gününe kadar sonuçlandırılarak bilgi verilmesi.', special: true },
  { text: 'Konunun bir sonraki yönetim kurulu toplantısında görüşülmesi.', special: true },
  { text: 'Öğrenci işleri ile görüşülerek ivedilikle cevap yazılması.', special: true },
];

/**
 * All four characters are replaced in a single pass, so the `&` of an entity just written is not
 * escaped again: `a<b&c` becomes `a&lt;b&amp;c`. The fallback to `c` satisfies the type of the
 * lookup; the pattern matches just the four keys.
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] ?? c);
}

/**
 * A null or empty rank is filtered out before joining, so the name does not start with a stray
 * space.
 */
function personOf(staff: Staff): string {
  return [staff.rutbe, staff.ad, staff.soyad].filter(Boolean).join(' ');
}

/**
 * Gives the action recorded on a finished task. `eApproval` has an effect for the signing and
 * approving groups alone; initials, coordination and transfers have one fixed action. A rejection
 * ('RET') does not come from here, `document` sets it directly.
 */
function actionOf(code: GroupCode, eApproval: boolean): TaskAction {
  if (code === 'bel_paraf' || code === 'bel_koordine') return 'PARAF';
  if (code === 'bel_havale') return 'HAVALE';
  return eApproval ? 'EONAY' : 'IMZA';
}

/**
 * One stop of an approval flow. Its place in the `steps` array becomes its stored order, starting
 * at 0.
 */
interface StepPlan {
  who: Staff;
  /** null: the preparer's step. */
  code: GroupCode | null;
}

/**
 * Input of `document`. `current` against the number of steps decides the state: with three steps,
 * `current: 1` means the first is done, the second waits with a task and the third has no task
 * yet, while `current: 3` means the document is final.
 */
interface DocumentPlan {
  konu: string;
  /**
   * A fallback for a plan without steps. Otherwise the creator, the sending unit and the unit in
   * the document number all come from the first step's person.
   */
  owner: Staff;
  steps: StepPlan[];
  /** Steps before this index are done; this one waits (with its task) unless the flow has ended. */
  current: number;
  /** The waiting step's task is read. */
  read: boolean;
  /** The waiting step's task goes (also) to this position as proxy. */
  proxy?: Staff;
  /** The waiting step was rejected with this reason (the document goes back to its preparer). */
  rejectedWith?: string;
  /** The number was already reserved for the waiting step. */
  numberReserved?: boolean;
  /**
   * Undefined and null differ: undefined draws a random count from 1 to 5, null is stored as it is
   * and marks a document with no page count.
   */
  pages?: number | null;
  /**
   * When set, the document is addressed to this unit, and once final it may also give the unit's
   * receiving position a transfer task. Null or left out: a random office name is stored, with no
   * unit id.
   */
  receiverUnit?: number | null;
  /** Time of the last event, the flow's times lead up to it. */
  lastAt: number;
  /** The caller adds the document's files itself (no random ones). */
  ownFiles?: boolean;
}

/**
 * Content comes in one of two ways: `bytes` are stored in the row, while `generated` stores just
 * the kind of PDF, to be produced later. The callers here set one or the other.
 */
type AttachmentFile = { name: string; mime: string; bytes?: Buffer; generated?: 'EK_PDF' | 'BELGE_PDF'; pages?: number };

/**
 * Writes documents with their steps, tasks and files, drawing from one random generator. What
 * comes out therefore depends on the order of the calls: an extra draw anywhere shifts everything
 * seeded after it. The counters start at fixed values, so a second instance on the same database
 * would hand out the same task ids and document numbers again.
 */
class DocumentSeeder {
  private readonly random: Random;
  /**
   * One running number shared by all units and by both outgoing and incoming documents. It
   * advances when a number is given, so documents still waiting for one leave no gap.
   */
  private nextSayi = 1001;
  /**
   * Ids of documents that `document` brought to their final state, the pool from which `files`
   * picks related documents. Incoming documents are not added.
   */
  private readonly finished: number[] = [];
  /**
   * No type is written because TypeScript infers it from the assignment in the constructor.
   */
  private readonly statements;
  private docCount = 0;
  /**
   * Also the source of the task ids, so it must not be reset or decreased while seeding.
   */
  private taskCount = 0;

  constructor(
    private readonly db: Db,
    seed: number,
    private readonly staff: Staff[],
  ) {
    // The same seed gives the same data only together with the same staff in the same order, since
    // people are picked by their place in the list.
    this.random = createRandom(seed);
    // Prepared once and reused for all rows. `document` has named parameters and needs an object
    // with every name present; the other statements are positional, so their arguments must follow
    // the column order exactly.
    this.statements = {
      document: db.prepare(
        `INSERT INTO belge (belge_no, sayi, belge_tarihi, sayi_bekliyor, konu, konu_arama, belge_tipi, islem_tipi, gizlilik,
           oncelik, durum, dosya_kodu, olusturan_kadro_id, hazirlayan_birim_id, imzalayan_birim_id, gonderen_makam,
           gonderilen_makam, gonderilen_birim_id, dis_makam_belge_no, klasor_belge_id, sayfa_sayisi, icerik_tohum,
           olusturma_tarihi)
         VALUES (@belgeNo, @sayi, @belgeTarihi, @sayiBekliyor, @konu, @konuArama, @belgeTipi, @islemTipi, @gizlilik,
           @oncelik, @durum, @dosyaKodu, @olusturan, @hazirlayan, @imzalayan, @gonderenMakam, @gonderilenMakam,
           @gonderilenBirim, @disMakamNo, NULL, @sayfa, @tohum, @olusturma)`,
      ),
      step: db.prepare(
        `INSERT INTO onay_akisi_adim (belge_id, sira, islem_grubu_kod, islem_grubu, kadro_id, gorevli_kisi,
           gorevli_kisi_uzun_unvan, durum, islem_tarihi, dogrulama_kodu, ret_gerekcesi)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      task: db.prepare(
        `INSERT INTO gorev (task_id, belge_id, kadro_id, islem_grubu_kod, islem_grubu, okundu, gelis_tarihi, vekalet,
           asil_kadro_id, gonderen_kadro_id, onay_akisi_adim_id, durum, islem_tarihi, yapilan_islem, ret_gerekcesi)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      attachment: db.prepare(
        `INSERT INTO belge_ek (belge_id, tur, sira, adi, dokuman_adi, mime_tipi, icerik, uretim, sayfa_sayisi, referans_belge_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      instruction: db.prepare(
        'INSERT INTO havale_talimat (task_id, sira, talimat, talimat_ozet_bilgi, ozel, direktif_id) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      rule: db.prepare('INSERT INTO kadro_onay_sekli (kadro_id, belge_id, onay_sekli) VALUES (?, ?, ?)'),
      number: db.prepare('UPDATE belge SET belge_no = ?, sayi = ?, belge_tarihi = ?, sayi_bekliyor = 0 WHERE id = ?'),
    };
  }

  get counts() {
    return { documents: this.docCount, tasks: this.taskCount };
  }

  pick<T>(items: readonly T[]): T {
    return this.random.pick(items);
  }

  /**
   * Consumes one draw per call. Where it stands behind `&&` or in a branch that is not taken,
   * nothing is drawn, so reordering such conditions changes the data that follows.
   */
  chance(p: number): boolean {
    return this.random.next() < p;
  }

  int(below: number): number {
    return this.random.int(below);
  }

  /** A working-hours time some days before `before`. */
  timeBefore(before: number, maxDays: number): number {
    // Steps back at least one day and cuts down to midnight UTC, so the result lies before
    // `before` whatever hour is added next. From 29 May 07:00 UTC with a draw of 0 this gives 28
    // May 00:00. Weekends are not skipped.
    const day = Math.floor((before - DAY * (1 + this.int(maxDays))) / DAY) * DAY;
    // Adds 6 hours and then up to just under 9 more: 06:00 to 15:00 UTC, which is 09:00 to 18:00
    // in Ankara.
    return day + 6 * HOUR + this.int(9 * HOUR);
  }

  /**
   * Draws a colleague by id, leaving out `except`. With `sameUnit`, six draws in ten are limited
   * to that unit if anyone is left there; the rest come from the whole pool. The pool holds no
   * demo positions, because `seedDocuments` passes the other staff in. The caller must leave at
   * least one person over.
   */
  otherStaff(except: readonly Staff[], sameUnit?: number): Staff {
    const pool = this.staff.filter((s) => !except.some((e) => e.id === s.id));
    const near = sameUnit === undefined ? [] : pool.filter((s) => s.unit === sameUnit);
    return this.pick(near.length > 0 && this.chance(0.6) ? near : pool);
  }

  /**
   * About a third of the subjects get a suffix such as (2026/47), with a number from 10 to 99.
   * Subjects may still repeat.
   */
  subject(owner: Staff): string {
    const base = this.pick(SUBJECTS).replace('{birim}', owner.unitName);
    return this.chance(0.35) ? `${base} (2026/${10 + this.int(90)})` : base;
  }

  /**
   * Uses up a running number at once, so call it only for a document that will really store it.
   */
  private numberFor(unit: number, dosyaKodu: string): { belgeNo: string; sayi: number } {
    const sayi = this.nextSayi++;
    return { belgeNo: formatDocumentNumber(detsisOf(this.db, unit), dosyaKodu, sayi), sayi };
  }

  private task(values: {
    belgeId: number;
    kadroId: number;
    code: GroupCode;
    read: boolean;
    at: number;
    /**
     * Id of the absent holder when `kadroId` is the deputy. It sets both the proxy flag and the
     * stored original position.
     */
    proxyFor?: number | null;
    from?: number | null;
    stepId?: number | null;
    /**
     * Left out or null, the task is waiting. Otherwise it is closed, in state 'YAPILDI' unless
     * another one is given.
     */
    done?: { at: number; action: TaskAction; state?: 'YAPILDI' | 'REDDEDILDI' | 'IPTAL'; reason?: string } | null;
  }): string {
    // Counted before the id is built, so the first task is 7000001. Ids are stored as text.
    this.taskCount += 1;
    const taskId = String(7_000_000 + this.taskCount);
    // A closed task is stored as read whatever `read` says. A cancelled one ('IPTAL') keeps its
    // closing time but records no action, since nobody acted on it.
    this.statements.task.run(
      taskId,
      values.belgeId,
      values.kadroId,
      values.code,
      GROUP_LABELS[values.code],
      values.read || values.done ? 1 : 0,
      values.at,
      values.proxyFor ? 1 : 0,
      values.proxyFor ?? null,
      values.from ?? null,
      values.stepId ?? null,
      values.done ? (values.done.state ?? 'YAPILDI') : 'BEKLIYOR',
      values.done?.at ?? null,
      values.done && values.done.state !== 'IPTAL' ? values.done.action : null,
      values.done?.reason ?? null,
    );
    return taskId;
  }

  /**
   * Gives a task one to three different instructions. The plain text and an escaped HTML version
   * are stored side by side.
   */
  instructions(taskId: string): void {
    const count = 1 + this.int(3);
    const chosen = new Set<number>();
    // Duplicate draws vanish in the set, so the loop repeats until enough different entries are
    // found.
    while (chosen.size < count) chosen.add(this.int(INSTRUCTIONS.length));
    // A set is iterated in the order of insertion, so `sira` follows the order of the draws, from
    // 0.
    [...chosen].forEach((index, sira) => {
      const instruction = INSTRUCTIONS[index];
      this.statements.instruction.run(
        taskId,
        sira,
        instruction.text,
        `<p>${escapeHtml(instruction.text)}</p>`,
        instruction.special ? 1 : 0,
        instruction.special ? 500 + index : null,
      );
    });
  }

  /** Attachments, related documents and copies of a document. */
  /** One entry of a document's listing, at position `sira`; `file` null: an entry without a file. */
  attach(belgeId: number, sira: number, tur: 'NUSHA' | 'EK' | 'ILGI', adi: string, file: AttachmentFile | null, ref: number | null): void {
    // The statement takes `tur` before `sira`, the reverse of this method's parameters. Without a
    // file all five file columns become null. `??` replaces null and undefined only, so an empty
    // buffer is stored as empty content and stays distinct from an entry that has no file.
    this.statements.attachment.run(
      belgeId,
      tur,
      sira,
      adi,
      file?.name ?? null,
      file?.mime ?? null,
      file?.bytes ?? null,
      file?.generated ?? null,
      file?.pages ?? null,
      ref,
    );
  }

  /**
   * Adds random files, each kind by its own chance, so a document may end up with none.
   * Attachments come first, then related documents, then the copy.
   */
  files(belgeId: number, konu: string): void {
    let sira = 0;
    // Advances `sira` on each entry added, which keeps the positions free of gaps whichever kinds
    // were drawn.
    const add = (tur: 'NUSHA' | 'EK' | 'ILGI', adi: string, file: AttachmentFile | null, ref: number | null) => {
      this.attach(belgeId, sira++, tur, adi, file, ref);
    };
    // No bytes are stored for this PDF, just its kind and a page count of 1 to 3.
    if (this.chance(0.45)) {
      const title = this.pick(PDF_ATTACHMENTS);
      add('EK', title, { name: `${title}.pdf`, mime: MIME.pdf, generated: 'EK_PDF', pages: 1 + this.int(3) }, null);
    }
    // Unlike the PDFs, the spreadsheet is built now and its bytes go into the row; the Word file
    // below is handled the same way.
    if (this.chance(0.2)) {
      const title = this.pick(XLSX_ATTACHMENTS);
      const rows: Array<Array<string | number>> = [['Sıra', 'Açıklama', 'Miktar', 'Tutar (TL)']];
      // Yields 5 to 10 rows. The limit is drawn again on each pass, so moving it out of the loop
      // would change the random sequence for everything after it. Amounts run from 100 to 50,000
      // in steps of 100.
      for (let i = 1; i <= 5 + this.int(6); i += 1) rows.push([i, `${konu} - kalem ${i}`, 1 + this.int(20), 100 * (1 + this.int(500))]);
      add('EK', title, { name: `${title}.xlsx`, mime: MIME.xlsx, bytes: xlsx(title, rows) }, null);
    }
    if (this.chance(0.12)) {
      const title = this.pick(DOCX_ATTACHMENTS);
      add('EK', title, { name: `${title}.docx`, mime: MIME.docx, bytes: docx(title, [konu, 'Görüş ve önerilerinizi rica ederiz.']) }, null);
    }
    if (this.chance(0.05)) add('EK', 'Islak imzalı asıl evrak (elden teslim edilecektir)', null, null);
    // The length test comes first, since nothing can be picked from an empty list and no draw is
    // used up in that case.
    if (this.finished.length > 0 && this.chance(0.3)) {
      const count = 1 + this.int(2);
      for (let i = 0; i < count; i += 1) {
        const ref = this.pick(this.finished);
        // The entry's title and file name are built from the referenced document's number. It is
        // present because documents get one when they become final, and only final ones are in
        // `finished`.
        const row = this.db.prepare('SELECT belge_no, konu FROM belge WHERE id = ?').get(ref) as { belge_no: string; konu: string };
        add('ILGI', `${row.belge_no} sayılı "${row.konu}" konulu yazı`, { name: `${row.belge_no}.pdf`, mime: MIME.pdf, generated: 'BELGE_PDF' }, ref);
      }
    }
    // A copy points back to the document itself, so its reference is the document's own id.
    if (this.chance(0.15)) {
      add('NUSHA', 'Nüsha 1', { name: `Nusha-1-${belgeId}.pdf`, mime: MIME.pdf, generated: 'BELGE_PDF' }, belgeId);
    }
  }

  /** A document with its approval flow, the tasks of its steps and its files. */
  document(plan: DocumentPlan): { belgeId: number; waitingTaskIds: string[] } {
    this.docCount += 1;
    // A rejected flow does not count as final, even if `current` were past the last step.
    const finished = plan.current >= plan.steps.length && !plan.rejectedWith;
    const dosyaKodu = this.pick(FILE_CODES);
    const unit = plan.steps[0]?.who.unit ?? plan.owner.unit;
    // Times of the steps, evenly up to the last event.
    const start = plan.lastAt - (plan.steps.length + 1) * (6 + this.int(30)) * HOUR;
    // Spreads the steps evenly so that the gap equals the hours drawn for `start`. With three
    // steps and a draw of 10 hours, the flow starts 40 hours before `lastAt` and the steps fall
    // 30, 20 and 10 hours before it.
    const stepTime = (index: number) => start + ((index + 1) * (plan.lastAt - start)) / (plan.steps.length + 1);
    // The signer is the last step that is neither the preparer's nor initials nor coordination.
    // The search runs from the end on a copy, because `reverse` works in place and would turn the
    // plan's own steps around. None found leaves the signing unit null.
    const signer = [...plan.steps].reverse().find((s) => s.code !== null && s.code !== 'bel_paraf' && s.code !== 'bel_koordine');
    // A final document gets a number in every case, a draft only if its number was reserved.
    // `sayi_bekliyor` is stored as the opposite of having one.
    const number = finished || plan.numberReserved ? this.numberFor(unit, dosyaKodu) : null;
    // A final document is dated at its last step, a reserved number two hours before the last
    // event. Without a number this value is not stored.
    const numberedAt = finished ? stepTime(plan.steps.length - 1) : plan.lastAt - 2 * HOUR;
    const receiver = plan.receiverUnit ?? null;
    const receiverName = receiver
      ? (this.db.prepare('SELECT name FROM organizasyon_birim WHERE id = ?').pluck().get(receiver) as string)
      : this.pick(['Rektörlük Makamı', 'Genel Sekreterlik', 'Personel Daire Başkanlığı', 'Strateji Geliştirme Daire Başkanlığı']);
    // The preparer, as the first step, counts as the document's creator; the sending authority
    // stored is that person's unit name.
    const creator = plan.steps[0]?.who ?? plan.owner;
    // The driver's row id may be typed as a bigint, so it is converted before being used as a
    // plain number in the rows below.
    const belgeId = Number(
      this.statements.document.run({
        belgeNo: number?.belgeNo ?? null,
        sayi: number?.sayi ?? null,
        belgeTarihi: number ? numberedAt : null,
        sayiBekliyor: number ? 0 : 1,
        konu: plan.konu,
        konuArama: foldTurkish(plan.konu),
        belgeTipi: this.pick(['Resmi Yazı', 'Resmi Yazı', 'Olur Yazısı', 'Bilgi Notu']),
        islemTipi: 'İç Yazışma',
        gizlilik: this.pick(SECRECY),
        oncelik: this.pick(PRIORITY),
        durum: plan.rejectedWith ? 'IADE' : finished ? 'BELGE' : 'TASLAK',
        dosyaKodu,
        olusturan: creator.id,
        hazirlayan: creator.unit,
        imzalayan: signer?.who.unit ?? null,
        gonderenMakam: creator.unitName,
        gonderilenMakam: receiverName,
        gonderilenBirim: receiver,
        disMakamNo: null,
        sayfa: plan.pages === undefined ? 1 + (this.chance(0.3) ? 1 + this.int(4) : 0) : plan.pages,
        tohum: 1 + this.int(2 ** 30),
        olusturma: start,
      }).lastInsertRowid,
    );

    // Ends up with one id at most: none for a final or rejected document or when the preparer's
    // own step is current, and the deputy's task rather than the holder's when a proxy is set.
    const waitingTaskIds: string[] = [];
    plan.steps.forEach((step, index) => {
      const done = index < plan.current;
      const rejectedHere = index === plan.current && plan.rejectedWith !== undefined;
      const at = stepTime(index);
      // Steps after the current one are also 'BEKLIYOR'. What sets the current step apart is that
      // it has a task.
      const state = done ? 'YAPILDI' : rejectedHere ? 'REDDEDILDI' : 'BEKLIYOR';
      const label = step.code ? GROUP_LABELS[step.code] : 'Hazırlayan';
      // A done step gets a time and a verification code, made with the seeded generator so that it
      // repeats from run to run. A rejected step gets its time and the reason but no code, and a
      // waiting step gets none of these.
      const stepId = Number(
        this.statements.step.run(
          belgeId,
          index,
          step.code,
          label,
          step.who.id,
          personOf(step.who),
          `${step.who.unitName} ${step.who.unvan}`,
          state,
          done || rejectedHere ? at : null,
          done ? newVerificationCode((below) => this.int(below)) : null,
          rejectedHere ? (plan.rejectedWith ?? null) : null,
        ).lastInsertRowid,
      );
      // The preparer's step is recorded in the flow but gives no task.
      if (!step.code) return;
      const previous = plan.steps[index - 1]?.who.id ?? null;
      // A closed task arrived when the step before it was finished, or at the start of the flow
      // for a first step.
      const arrived = index === 0 ? start : stepTime(index - 1);
      if (done || rejectedHere) {
        this.task({
          belgeId,
          kadroId: step.who.id,
          code: step.code,
          read: true,
          at: arrived,
          from: previous,
          stepId,
          done: rejectedHere
            ? { at, action: 'RET', state: 'REDDEDILDI', reason: plan.rejectedWith }
            : { at, action: actionOf(step.code, this.chance(0.3)) },
        });
      } else if (index === plan.current) {
        // The waiting task arrives at `lastAt` itself, not at the previous step's time. This gives
        // callers exact control over where it stands in a list ordered by arrival.
        const arrival = plan.lastAt;
        if (plan.proxy) {
          // The holder is away: the task waits for the holder and, as proxy, for the deputy.
          this.task({ belgeId, kadroId: step.who.id, code: step.code, read: false, at: arrival, from: previous, stepId });
          // Both tasks point to the same approval step. The deputy's alone names the holder in
          // `proxyFor` and follows the plan's `read`; the holder's stays unread.
          waitingTaskIds.push(
            this.task({
              belgeId,
              kadroId: plan.proxy.id,
              code: step.code,
              read: plan.read,
              at: arrival,
              proxyFor: step.who.id,
              from: previous,
              stepId,
            }),
          );
        } else {
          waitingTaskIds.push(
            this.task({ belgeId, kadroId: step.who.id, code: step.code, read: plan.read, at: arrival, from: previous, stepId }),
          );
        }
      }
    });
    if (finished) {
      this.finished.push(belgeId);
      if (receiver !== null) {
        // The addressed unit may have no receiving position, and one that already took part in the
        // flow does not get the document a second time.
        const head = receivingPosition(this.db, receiver);
        if (head !== null && !plan.steps.some((s) => s.who.id === head)) {
          this.task({ belgeId, kadroId: head, code: 'bel_havale', read: this.chance(0.5), at: numberedAt, from: signer?.who.id ?? null });
        }
      }
    }
    // With `ownFiles` the random draws are skipped too, not just the rows.
    if (!plan.ownFiles) this.files(belgeId, plan.konu);
    return { belgeId, waitingTaskIds };
  }

  /** A document that came from outside, registered and waiting to be transferred. */
  incoming(values: {
    /** A fixed subject instead of a random one. */
    konu?: string;
    recipient: Staff;
    read: boolean;
    at: number;
    /**
     * The absent colleague. The task itself goes to `recipient`, who acts in that person's place.
     */
    proxyFor?: Staff;
    registrar: Staff;
    /**
     * False leaves the number and its date null and marks the document as waiting for a number,
     * although its state is already 'BELGE'.
     */
    withNumber: boolean;
    /**
     * False stores a null page count.
     */
    withContent: boolean;
    instructions: boolean;
    /** The recipient has passed it on already, to these. */
    forwardedTo?: Staff[];
  }): { belgeId: number; taskId: string } {
    this.docCount += 1;
    const authority = this.pick(OUTSIDE_AUTHORITIES);
    // A fixed subject skips the draw. Random ones lack the bracketed number that `subject`
    // sometimes adds.
    const konu = values.konu ?? this.pick(SUBJECTS).replace('{birim}', values.recipient.unitName);
    const dosyaKodu = this.pick(FILE_CODES);
    const number = values.withNumber ? this.numberFor(values.registrar.unit, dosyaKodu) : null;
    // The sender's own number, kept apart from the university's: eight digits, the same file code
    // as the document, then a number from 1000 to 90,999.
    const outsideNo = `E-${10_000_000 + this.int(89_999_999)}-${dosyaKodu}-${1000 + this.int(90_000)}`;
    const belgeId = Number(
      this.statements.document.run({
        belgeNo: number?.belgeNo ?? null,
        sayi: number?.sayi ?? null,
        belgeTarihi: number ? values.at - 3 * HOUR : null,
        sayiBekliyor: number ? 0 : 1,
        konu,
        konuArama: foldTurkish(konu),
        belgeTipi: 'Gelen Evrak',
        islemTipi: 'Gelen',
        gizlilik: this.pick(SECRECY),
        oncelik: this.pick(PRIORITY),
        durum: 'BELGE',
        dosyaKodu,
        olusturan: values.registrar.id,
        hazirlayan: values.registrar.unit,
        imzalayan: null,
        gonderenMakam: authority,
        gonderilenMakam: 'Velmor Üniversitesi Rektörlüğü',
        gonderilenBirim: values.recipient.unit,
        disMakamNo: outsideNo,
        sayfa: values.withContent ? 1 + this.int(3) : null,
        tohum: 1 + this.int(2 ** 30),
        olusturma: values.at - 5 * HOUR,
      }).lastInsertRowid,
    );
    const forwarded = values.forwardedTo ?? [];
    // Falls 2 to 41 hours after the arrival. Drawn even if nobody receives the document onward, so
    // `forwardedTo` does not shift the draws up to this point.
    const doneAt = values.at + (2 + this.int(40)) * HOUR;
    // No approval step is linked, since an incoming document has no flow. With forwarding, this
    // task is closed at the moment the colleagues' tasks arrive.
    const taskId = this.task({
      belgeId,
      kadroId: values.recipient.id,
      code: 'bel_havale',
      read: values.read,
      at: values.at,
      proxyFor: values.proxyFor?.id ?? null,
      from: values.registrar.id,
      done: forwarded.length > 0 ? { at: doneAt, action: 'HAVALE' } : null,
    });
    if (values.instructions) this.instructions(taskId);
    // Each colleague gets a separate waiting task with the recipient as sender, and about half of
    // these tasks carry instructions of their own.
    for (const to of forwarded) {
      const next = this.task({ belgeId, kadroId: to.id, code: 'bel_havale', read: this.chance(0.4), at: doneAt, from: values.recipient.id });
      if (this.chance(0.5)) this.instructions(next);
    }
    if (this.finished.length > 0 && this.chance(0.2)) this.files(belgeId, konu);
    return { belgeId, taskId };
  }

  /**
   * A null `belgeId` sets the position's default way of approving; an id sets an exception for
   * that one document.
   */
  rule(kadroId: number, belgeId: number | null, onaySekli: string): void {
    this.statements.rule.run(kadroId, belgeId, onaySekli);
  }
}

/**
 * The fixed order is what makes random picks repeatable. The inner joins leave out a position that
 * has no user or no unit.
 */
function loadStaff(db: Db): Staff[] {
  return db
    .prepare(
      `SELECT k.id, k.unvan, k.organizasyon_birim_id AS unit, b.name AS unitName, u.ad, u.soyad, u.rutbe
       FROM kadro k JOIN kullanici u ON u.id = k.kullanici_id JOIN organizasyon_birim b ON b.id = k.organizasyon_birim_id
       WHERE k.aktif = 1 ORDER BY k.id`,
    )
    .all() as Staff[];
}

function demoPositions(db: Db, seed: SeedSettings, staff: Staff[]): Array<{ role: DemoRole; index: number; position: Staff }> {
  const result: Array<{ role: DemoRole; index: number; position: Staff }> = [];
  for (const role of ROLES) {
    // An unknown username gives an empty list, so that role simply contributes no positions.
    const ids = db
      .prepare(
        `SELECT k.id FROM kadro k JOIN kullanici u ON u.id = k.kullanici_id
         WHERE u.username = ? AND k.aktif = 1 ORDER BY k.sira, k.id`,
      )
      .pluck()
      .all(normalizeUsername(seed.accounts[role].username)) as number[];
    // `index` is the position's place among the account's active positions. It is used to choose
    // the default approval, so it is taken before any position missing from `staff` is dropped.
    ids.forEach((id, index) => {
      const position = staff.find((s) => s.id === id);
      if (position) result.push({ role, index, position });
    });
  }
  return result;
}

export interface DocumentSeedSummary {
  documents: number;
  tasks: number;
}

/**
 * Used in two ways. The waiting list walks through it in turn, so 24 documents give exactly 12
 * 'bel_imza' and 4 of each other code; elsewhere it is drawn from at random and the repeats act as
 * weights.
 */
const SIGNATURE_MIX: GroupCode[] = ['bel_imza', 'bel_imza', 'bel_imza', 'bel_onay', 'bel_uygunGorus', 'bel_mesajImza'];
const INITIAL_MIX: GroupCode[] = ['bel_paraf', 'bel_paraf', 'bel_koordine'];
const REJECTIONS = [
  'Ekler eksik, tamamlanarak yeniden gönderilmesi.',
  'Mevzuat dayanağı yazıya eklenmelidir.',
  'Muhatap birim hatalı seçilmiş.',
];

/** Runs after the units, the accounts and the staff exist (seed.ts and the organisation step). */
export function seedDocuments(db: Db, seed: SeedSettings): DocumentSeedSummary {
  const staff = loadStaff(db);
  const demo = demoPositions(db, seed, staff);
  const demoIds = new Set(demo.map((d) => d.position.id));
  // Keeping demo positions out of the pool means that a randomly chosen preparer, signer or
  // colleague is never one of the demo accounts.
  const others = staff.filter((s) => !demoIds.has(s.id));
  // Four is the smallest number that works: the last person drawn in `seedScreenSamples` must
  // differ from three others already taken from this pool. With fewer, nothing is written at all.
  if (others.length < 4) return { documents: 0, tasks: 0 };
  // XOR in JavaScript gives a signed 32-bit number; `>>> 0` turns it into an unsigned one before
  // it is used as a seed.
  const s = new DocumentSeeder(db, (seed.prngSeed ^ 0x5eed_d0c5) >>> 0, others);
  const now = DOCUMENTS_SEEDED_AT;
  const registrars = others.filter((o) => /Memur|Şef|Bilgisayar İşletmeni/.test(o.unvan));
  // Falls back to the whole pool when no title matches, so a registrar can be found in any
  // organisation that passed the check above.
  const registrar = () => s.pick(registrars.length > 0 ? registrars : others);

  // Final documents among the other staff, for related-document references.
  for (let i = 0; i < 30; i += 1) {
    // This loop has to run first: `files` can refer only to documents that are already final. They
    // date from 61 to 260 days back, older than most of what follows.
    const preparer = s.pick(others);
    const head = s.otherStaff([preparer]);
    s.document({
      konu: s.subject(preparer),
      owner: preparer,
      steps: [{ who: preparer, code: null }, { who: s.otherStaff([preparer, head], preparer.unit), code: 'bel_paraf' }, { who: head, code: 'bel_imza' }],
      current: 3,
      read: true,
      lastAt: s.timeBefore(now, 200) - 60 * DAY,
    });
  }

  for (const { role, index, position: me } of demo) {
    // The locked and two-step accounts get lighter loads; the others fill several pages everywhere.
    const scale = role === 'locked' ? 0.3 : 1;
    // Only the locked role is scaled down: 24 becomes 7, and 3 would round to 1 but is raised to
    // the minimum of 2. The other roles keep the counts as written.
    const n = (count: number) => Math.max(2, Math.round(count * scale));
    // An account with more positions than its role lists falls back to e-signature for the extra
    // ones.
    const approval = DEFAULT_APPROVAL[role][index] ?? APPROVAL_E_IMZA;
    s.rule(me.id, null, approval);
    // Builds the part of a flow that comes before `who`: a preparer and zero to two steps of
    // initials or coordination, none of them held by `who`. The caller appends the step of `who`
    // itself.
    const flowBefore = (who: Staff) => {
      const preparer = s.otherStaff([who], who.unit);
      const steps: StepPlan[] = [{ who: preparer, code: null }];
      const initials = s.int(3);
      for (let i = 0; i < initials; i += 1) steps.push({ who: s.otherStaff([who, preparer], who.unit), code: s.pick(INITIAL_MIX) });
      return steps;
    };
    const laterSigner = () => s.otherStaff([me]);

    // Waiting for my signature or approval.
    for (let i = 0; i < n(24); i += 1) {
      const code = SIGNATURE_MIX[i % SIGNATURE_MIX.length];
      const steps = [...flowBefore(me), { who: me, code }];
      if (s.chance(0.3)) steps.push({ who: laterSigner(), code: 'bel_imza' });
      const { belgeId } = s.document({
        konu: s.subject(me),
        owner: me,
        steps,
        current: steps.findIndex((step) => step.who.id === me.id),
        read: s.chance(0.6),
        numberReserved: s.chance(0.4),
        receiverUnit: s.chance(0.3) ? s.pick(others).unit : null,
        lastAt: s.timeBefore(now, 45),
      });
      // "Olur" and favourable opinions are often approved without a signature.
      if (approval === APPROVAL_E_IMZA && (code === 'bel_uygunGorus' || (code === 'bel_onay' && s.chance(0.5)))) {
        // Overrides the position's e-signature default for this document alone.
        s.rule(me.id, belgeId, APPROVAL_E_ONAY);
      }
    }
    if (role === 'onePosition') {
      // A later signer is added, so signing the long document does not end its flow.
      const steps = [...flowBefore(me), { who: me, code: 'bel_imza' as GroupCode }, { who: laterSigner(), code: 'bel_imza' as GroupCode }];
      s.document({
        konu: LONG_DOCUMENT_SUBJECT,
        owner: me,
        steps,
        current: steps.findIndex((step) => step.who.id === me.id),
        read: false,
        pages: LONG_DOCUMENT_PAGES,
        lastAt: now - 20 * 60_000,
      });
    }

    // Waiting for my initials or coordination.
    for (let i = 0; i < n(23); i += 1) {
      const code = INITIAL_MIX[i % INITIAL_MIX.length];
      // Initials do not complete a document, so a signer has to follow.
      const steps = [...flowBefore(me), { who: me, code }, { who: laterSigner(), code: 'bel_imza' as GroupCode }];
      s.document({
        konu: s.subject(me),
        owner: me,
        steps,
        current: steps.findIndex((step) => step.who.id === me.id),
        read: s.chance(0.55),
        numberReserved: s.chance(0.2),
        lastAt: s.timeBefore(now, 45),
      });
    }

    // Incoming documents transferred to me, waiting for me to pass them on.
    for (let i = 0; i < n(24); i += 1) {
      // The remainders spread the special cases evenly. Of 24 documents, four have no number (5,
      // 11, 17, 23), three have no content (7, 15, 23) and eight carry instructions; number 23
      // lacks both number and content.
      s.incoming({
        recipient: me,
        read: s.chance(0.5),
        at: s.timeBefore(now, 40),
        registrar: registrar(),
        withNumber: i % 6 !== 5,
        withContent: i % 8 !== 7,
        instructions: i % 3 === 0,
      });
    }

    // Duties I hold as proxy for an absent colleague.
    for (let i = 0; i < n(6); i += 1) {
      const absent = s.otherStaff([me], me.unit);
      // Of six duties, the third and sixth are transfers, two are signatures and two are initials.
      // With the locked role's two duties no transfer occurs.
      if (i % 3 === 2) {
        s.incoming({ recipient: me, proxyFor: absent, read: false, at: s.timeBefore(now, 20), registrar: registrar(), withNumber: true, withContent: true, instructions: true });
        continue;
      }
      const code = i % 3 === 0 ? 'bel_imza' : 'bel_paraf';
      const steps = [...flowBefore(absent), { who: absent, code: code as GroupCode }];
      // The flow ends with the absent colleague's step, which is the current one; `proxy` makes me
      // the deputy for it.
      s.document({
        konu: s.subject(absent),
        owner: absent,
        steps,
        current: steps.length - 1,
        read: s.chance(0.5),
        proxy: me,
        lastAt: s.timeBefore(now, 20),
      });
    }

    // Acted on by me; the approval goes on with someone else.
    for (let i = 0; i < n(22); i += 1) {
      const code = i % 2 === 0 ? s.pick(INITIAL_MIX) : 'bel_uygunGorus';
      const steps = [...flowBefore(me), { who: me, code: code as GroupCode }, { who: laterSigner(), code: 'bel_imza' as GroupCode }];
      // The last step is the later signer's, so mine is done. `read` here describes that signer's
      // waiting task; my own closed task is stored as read.
      s.document({
        konu: s.subject(me),
        owner: me,
        steps,
        current: steps.length - 1,
        read: s.chance(0.5),
        lastAt: s.timeBefore(now, 60),
      });
    }

    // Acted on by me, now final.
    for (let i = 0; i < n(14); i += 1) {
      const code = s.pick([...SIGNATURE_MIX, ...INITIAL_MIX]);
      const steps = [...flowBefore(me), { who: me, code }];
      // A final document needs a signature at its end, so initials or coordination from me are
      // followed by a signer.
      if (code === 'bel_paraf' || code === 'bel_koordine') steps.push({ who: laterSigner(), code: 'bel_imza' });
      // `current` equal to the number of steps makes the document final: it gets a number and can
      // be referred to by documents seeded later.
      s.document({
        konu: s.subject(me),
        owner: me,
        steps,
        current: steps.length,
        read: true,
        receiverUnit: s.chance(0.4) ? s.pick(others).unit : null,
        lastAt: s.timeBefore(now, 90),
      });
    }

    // Rejected by me.
    for (let i = 0; i < n(3); i += 1) {
      const steps = [...flowBefore(me), { who: me, code: s.pick(SIGNATURE_MIX) }];
      // My step is the current one and carries the reason, so the document is stored as 'IADE',
      // without a number and with no waiting task.
      s.document({
        konu: s.subject(me),
        owner: me,
        steps,
        current: steps.length - 1,
        read: true,
        rejectedWith: s.pick(REJECTIONS),
        lastAt: s.timeBefore(now, 60),
      });
    }

    // Transferred by me to colleagues.
    for (let i = 0; i < n(22); i += 1) {
      const count = 1 + s.int(3);
      const to: Staff[] = [];
      // People already chosen are excluded, so nobody receives the same transfer twice.
      for (let k = 0; k < count; k += 1) to.push(s.otherStaff([me, ...to], me.unit));
      // The extra three days leave room for the forwarding, which comes up to 41 hours after the
      // arrival, so it still lies before the fixed "now".
      s.incoming({
        recipient: me,
        read: true,
        at: s.timeBefore(now, 80) - 3 * DAY,
        registrar: registrar(),
        withNumber: true,
        withContent: true,
        instructions: s.chance(0.3),
        forwardedTo: to,
      });
    }
  }

  const me = demo.find((d) => d.role === 'onePosition' && d.index === 0)?.position;
  // Runs last, because its draws would shift all later data if it stood earlier. Without a first
  // position for that account nothing is added.
  if (me) seedScreenSamples(db, s, me, registrar(), now);
  return s.counts;
}

/**
 * The newest arrivals of the one-position account, seeded after everything
 * else so that the rest of the demo data stays as it was: the incoming
 * document with instructions, the document without content and the 12-page
 * document with every kind of file entry.
 */
function seedScreenSamples(db: Db, s: DocumentSeeder, me: Staff, registrar: Staff, now: number): void {
  const colleague = s.otherStaff([me], me.unit);
  const preparer = s.otherStaff([me, colleague], me.unit);

  // The three samples arrive 6, 4 and 2 minutes before "now", after the long document at 20
  // minutes and the random ones, which are at least a day old by date. Changing these offsets
  // changes their order at the top of the list.
  s.incoming({
    konu: TRANSFER_WITH_INSTRUCTIONS_SUBJECT,
    recipient: me,
    read: false,
    at: now - 6 * 60_000,
    registrar,
    withNumber: true,
    withContent: true,
    instructions: true,
  });

  // The flow is fixed and `ownFiles` is set, so these documents carry no random attachments and
  // tests can rely on their exact listing.
  const awaitingMe = (konu: string, pages: number | null, lastAt: number) => {
    const steps: StepPlan[] = [
      { who: preparer, code: null },
      { who: colleague, code: 'bel_paraf' },
      { who: me, code: 'bel_imza' },
    ];
    return s.document({ konu, owner: me, steps, current: 2, read: false, pages, lastAt, ownFiles: true }).belgeId;
  };
  awaitingMe(NO_CONTENT_DOCUMENT_SUBJECT, null, now - 4 * 60_000);

  // The related document: final, signed by another unit's head, with its own files.
  const relatedPreparer = s.otherStaff([me, colleague, preparer]);
  const relatedHead = s.otherStaff([me, colleague, preparer, relatedPreparer]);
  // Both steps are done, which makes this document final and gives it the number that the 12-page
  // document quotes.
  const related = s.document({
    konu: RELATED_DOCUMENT_SUBJECT,
    owner: relatedPreparer,
    steps: [
      { who: relatedPreparer, code: null },
      { who: relatedHead, code: 'bel_imza' },
    ],
    current: 2,
    read: true,
    pages: RELATED_DOCUMENT_PAGES,
    lastAt: now - 40 * DAY,
    ownFiles: true,
  }).belgeId;
  // Taken apart by position, so the order of the constant and the names here must change together.
  // The `sira` values 0 and 1 below follow that same order.
  const [minutes, participants] = RELATED_DOCUMENT_FILES;
  s.attach(related, 0, 'EK', minutes.adi, { name: minutes.dokumanAdi, mime: MIME.pdf, generated: 'EK_PDF', pages: minutes.pages }, null);
  s.attach(
    related,
    1,
    'EK',
    participants.adi,
    {
      name: participants.dokumanAdi,
      mime: MIME.xlsx,
      bytes: xlsx(participants.adi, [
        ['Sıra', 'Ad Soyad', 'Birim'],
        [1, 'Elif Arslan', 'Kimya Bölümü'],
        [2, 'Burak Koç', 'Fizik Bölümü'],
      ]),
    },
    null,
  );

  const belgeId = awaitingMe(TWELVE_PAGE_DOCUMENT_SUBJECT, TWELVE_PAGE_DOCUMENT_PAGES, now - 2 * 60_000);
  // The five names depend on the order of the constant, and the entries are attached at positions
  // 0 to 4 accordingly.
  const [report, table, missing, wetSigned, summary] = TWELVE_PAGE_DOCUMENT_FILES;
  const sheet = (title: string) =>
    xlsx(title, [
      ['Sıra', 'Laboratuvar', 'Denetim', 'Uygunsuzluk'],
      [1, 'Kimya Laboratuvarı', 'Mart 2026', 2],
      [2, 'Biyoloji Laboratuvarı', 'Nisan 2026', 0],
      [3, 'Malzeme Laboratuvarı', 'Mayıs 2026', 1],
    ]);
  s.attach(belgeId, 0, 'EK', report.adi, { name: report.dokumanAdi, mime: MIME.pdf, generated: 'EK_PDF', pages: report.pages }, null);
  s.attach(belgeId, 1, 'EK', table.adi, { name: table.dokumanAdi, mime: MIME.xlsx, bytes: sheet(table.adi) }, null);
  // A file entry whose stored file is empty: its fetch answers "".
  s.attach(belgeId, 2, 'EK', missing.adi, { name: missing.dokumanAdi, mime: MIME.pdf, bytes: Buffer.alloc(0) }, null);
  // No file at all, in contrast to the entry before it, which has a name and type but empty
  // content.
  s.attach(belgeId, 3, 'EK', wetSigned.adi, null, null);
  // The name is stored unchanged, folder parts included; nothing here reduces it to a plain file
  // name.
  s.attach(belgeId, 4, 'EK', summary.adi, { name: summary.dokumanAdi, mime: MIME.xlsx, bytes: sheet(summary.adi) }, null);
  // Read back from the database because `document` returns ids, not the number. It is not null, as
  // the related document is final.
  const relatedNo = db.prepare('SELECT belge_no FROM belge WHERE id = ?').pluck().get(related) as string;
  s.attach(
    belgeId,
    5,
    'ILGI',
    `${relatedNo} sayılı "${RELATED_DOCUMENT_SUBJECT}" konulu yazı`,
    { name: `${relatedNo}.pdf`, mime: MIME.pdf, generated: 'BELGE_PDF' },
    related,
  );
  // Comes last at position 6, after the five attachments and the related document, the same order
  // of kinds that `files` uses.
  s.attach(belgeId, 6, 'NUSHA', 'Nüsha 1', { name: `Nusha-1-${belgeId}.pdf`, mime: MIME.pdf, generated: 'BELGE_PDF' }, belgeId);
}
