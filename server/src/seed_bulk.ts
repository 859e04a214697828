// More documents for measuring the detailed search: final letters of every
// unit, spread over 2020 to 2026, some sent to another unit, each with its
// own letter text. Added after the demo data, deterministic for a given seed,
// so that the demo accounts' own work stays as it was.
import type { Db } from './db';
import { detsisOf, formatDocumentNumber } from './documents/numbering';
import { foldTurkish } from './documents/text';
import { createRandom } from './seed';

const TOPICS = [
  'Bütçe Teklifi',
  'Akademik Takvim',
  'Personel Görevlendirmesi',
  'Donanım Alımı',
  'Yıllık İzin Planı',
  'İş Sağlığı ve Güvenliği',
  'Etkinlik İzni',
  'Proje Revizyonu',
  'Veri Tabanı Aboneliği',
  'Ders Programı',
  'Sınav Takvimi',
  'Kontenjan Belirlenmesi',
  'Bakım Onarım Talebi',
  'Burs Başvuruları',
  'Yayın Teşvik Ödemesi',
];
const SUBJECT_PARTS = ['Hakkında', 'Talebi', 'Bilgilendirmesi', 'Değerlendirmesi', 'Duyurusu'];
const FILE_CODES = ['010.01', '302.01', '903.02', '934.01', '841.01', '604.01'];
const FIRST = Date.UTC(2020, 0, 2, 6, 0, 0);
const LAST = Date.UTC(2026, 3, 30, 15, 0, 0);
/** Running numbers of these documents start far above the demo data's. */
const FIRST_SAYI = 500_000;

/** Adds final documents until the database holds at least `total`; answers how many were added. */
export function growDocuments(db: Db, total: number, prngSeed = 2026): number {
  const have = db.prepare('SELECT COUNT(*) FROM belge').pluck().get() as number;
  const add = Math.max(0, total - have);
  if (add === 0) return 0;
  const random = createRandom((prngSeed ^ 0x0b0b_5eed) >>> 0);
  const { int, pick } = random;
  const chance = (p: number) => random.next() < p;
  const staff = db
    .prepare(
      `SELECT k.id, k.organizasyon_birim_id AS unit, u.name AS unit_name FROM kadro k
       JOIN organizasyon_birim u ON u.id = k.organizasyon_birim_id WHERE k.aktif = 1 ORDER BY k.id`,
    )
    .all() as Array<{ id: number; unit: number; unit_name: string }>;
  if (staff.length === 0) return 0;
  const detsis = new Map<number, string>();
  const detsisFor = (unit: number) => {
    let value = detsis.get(unit);
    if (value === undefined) detsis.set(unit, (value = detsisOf(db, unit)));
    return value;
  };
  const insert = db.prepare(
    `INSERT INTO belge (belge_no, sayi, belge_tarihi, sayi_bekliyor, konu, konu_arama, belge_tipi, islem_tipi, gizlilik,
       oncelik, durum, dosya_kodu, olusturan_kadro_id, hazirlayan_birim_id, imzalayan_birim_id, gonderen_makam,
       gonderilen_makam, gonderilen_birim_id, dis_makam_belge_no, klasor_belge_id, sayfa_sayisi, icerik_tohum, olusturma_tarihi)
     VALUES (?, ?, ?, 0, ?, ?, ?, 'İç Yazışma', ?, 'Normal', 'BELGE', ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?, ?, ?)`,
  );
  const run = db.transaction(() => {
    for (let i = 0; i < add; i += 1) {
      const creator = pick(staff);
      const receiver = chance(0.4) ? pick(staff) : null;
      const konu = `${creator.unit_name} ${pick(TOPICS)} ${pick(SUBJECT_PARTS)}`;
      const dosyaKodu = pick(FILE_CODES);
      const sayi = FIRST_SAYI + i;
      const created = FIRST + Math.floor(random.next() * (LAST - FIRST));
      insert.run(
        formatDocumentNumber(detsisFor(creator.unit), dosyaKodu, sayi),
        sayi,
        created + (1 + int(48)) * 3_600_000,
        konu,
        foldTurkish(konu),
        pick(['Resmi Yazı', 'Resmi Yazı', 'Olur Yazısı', 'Bilgi Notu']),
        chance(0.1) ? 'Hizmete Özel' : 'Tasnif Dışı',
        dosyaKodu,
        creator.id,
        creator.unit,
        creator.unit,
        creator.unit_name,
        receiver?.unit_name ?? 'Rektörlük Makamı',
        receiver?.unit ?? null,
        1 + (chance(0.3) ? 1 + int(3) : 0),
        1 + int(2 ** 30),
        created,
      );
    }
  });
  run();
  return add;
}
