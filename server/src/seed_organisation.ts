// The rest of the organisation of Velmor Üniversitesi: the units beyond the
// first ones of seed.ts, the fields of the organisation record, each unit's
// manager, a few staff who hold a second position, and the demo positions'
// transfer plans.
import type { Db } from './db';
import type { DemoRole, SeedSettings } from './seed_settings';
import { normalizeUsername } from './users';

/** A unit to create; the same shape as the first units of seed.ts. */
export interface OrganisationUnitSeed {
  /**
   * Hand-assigned and referred to by number elsewhere in this module: CAMPUS_OF, SECOND_POSITIONS
   * and PLANS all name units by id, so renumbering a unit means changing those tables too.
   */
  id: number;
  /**
   * A dotted path in which each entry below extends its parent's code by one part: 1140 is
   * VLM.MUH.MAK, and its child 1141 is VLM.MUH.MAK.ENR.
   */
  kod: string;
  /**
   * More than a label: the unit's kind, its abbreviation and its place among its siblings are all
   * worked out from the name, so a rename can change all three.
   */
  name: string;
  /**
   * Id of the unit directly above. Where that parent is itself in EXTRA_UNITS, it stands earlier
   * in the list than its children; keep that order when adding units.
   */
  parent: number | null;
  /** Titles of the generated staff of the unit, head first. */
  staff: string[];
}

/**
 * Added after the first units so that the ids of the existing units, staff
 * and positions stay as they were.
 */
export const EXTRA_UNITS: OrganisationUnitSeed[] = [
  { id: 1001, kod: 'VLM.OKM', name: 'Özel Kalem Müdürlüğü', parent: 1000, staff: ['Özel Kalem Müdürü', 'Memur'] },
  // Mühendislik
  { id: 1113, kod: 'VLM.MUH.BIL.AGL', name: 'Bilgisayar Ağları Anabilim Dalı', parent: 1110, staff: ['Anabilim Dalı Başkanı', 'Araştırma Görevlisi'] },
  { id: 1122, kod: 'VLM.MUH.EEM.ELT', name: 'Elektrik Tesisleri Anabilim Dalı', parent: 1120, staff: ['Anabilim Dalı Başkanı', 'Öğretim Üyesi'] },
  { id: 1131, kod: 'VLM.MUH.INS.YAP', name: 'Yapı Anabilim Dalı', parent: 1130, staff: ['Anabilim Dalı Başkanı', 'Araştırma Görevlisi'] },
  { id: 1140, kod: 'VLM.MUH.MAK', name: 'Makine Mühendisliği Bölümü', parent: 1100, staff: ['Bölüm Başkanı', 'Öğretim Üyesi', 'Araştırma Görevlisi'] },
  { id: 1141, kod: 'VLM.MUH.MAK.ENR', name: 'Enerji Anabilim Dalı', parent: 1140, staff: ['Anabilim Dalı Başkanı'] },
  // Fen-Edebiyat
  { id: 1221, kod: 'VLM.FEF.TAR.YAK', name: 'Yakınçağ Tarihi Anabilim Dalı', parent: 1220, staff: ['Anabilim Dalı Başkanı'] },
  { id: 1230, kod: 'VLM.FEF.FIZ', name: 'Fizik Bölümü', parent: 1200, staff: ['Bölüm Başkanı', 'Öğretim Üyesi'] },
  { id: 1231, kod: 'VLM.FEF.FIZ.NUK', name: 'Nükleer Fizik Anabilim Dalı', parent: 1230, staff: ['Anabilim Dalı Başkanı', 'Araştırma Görevlisi'] },
  { id: 1240, kod: 'VLM.FEF.KIM', name: 'Kimya Bölümü', parent: 1200, staff: ['Bölüm Başkanı', 'Öğretim Görevlisi'] },
  { id: 1250, kod: 'VLM.FEF.TDE', name: 'Türk Dili ve Edebiyatı Bölümü', parent: 1200, staff: ['Bölüm Başkanı', 'Öğretim Üyesi'] },
  // İktisadi ve İdari Bilimler
  { id: 1311, kod: 'VLM.IIBF.ISL.MUF', name: 'Muhasebe ve Finansman Anabilim Dalı', parent: 1310, staff: ['Anabilim Dalı Başkanı', 'Öğretim Üyesi'] },
  { id: 1321, kod: 'VLM.IIBF.IKT.TEO', name: 'İktisat Teorisi Anabilim Dalı', parent: 1320, staff: ['Anabilim Dalı Başkanı'] },
  { id: 1330, kod: 'VLM.IIBF.KAM', name: 'Kamu Yönetimi Bölümü', parent: 1300, staff: ['Bölüm Başkanı', 'Öğretim Üyesi', 'Araştırma Görevlisi'] },
  // Tıp
  { id: 1500, kod: 'VLM.TIP', name: 'Tıp Fakültesi Dekanlığı', parent: 1000, staff: ['Dekan', 'Dekan Yardımcısı', 'Fakülte Sekreteri'] },
  { id: 1510, kod: 'VLM.TIP.TEM', name: 'Temel Tıp Bilimleri Bölümü', parent: 1500, staff: ['Bölüm Başkanı'] },
  { id: 1511, kod: 'VLM.TIP.TEM.ANA', name: 'Anatomi Anabilim Dalı', parent: 1510, staff: ['Anabilim Dalı Başkanı', 'Öğretim Üyesi'] },
  { id: 1512, kod: 'VLM.TIP.TEM.FIZ', name: 'Fizyoloji Anabilim Dalı', parent: 1510, staff: ['Anabilim Dalı Başkanı', 'Araştırma Görevlisi'] },
  { id: 1520, kod: 'VLM.TIP.DAH', name: 'Dahili Tıp Bilimleri Bölümü', parent: 1500, staff: ['Bölüm Başkanı'] },
  { id: 1521, kod: 'VLM.TIP.DAH.ICH', name: 'İç Hastalıkları Anabilim Dalı', parent: 1520, staff: ['Anabilim Dalı Başkanı', 'Öğretim Üyesi', 'Araştırma Görevlisi'] },
  { id: 1522, kod: 'VLM.TIP.DAH.KAR', name: 'Kardiyoloji Anabilim Dalı', parent: 1520, staff: ['Anabilim Dalı Başkanı', 'Öğretim Üyesi'] },
  { id: 1530, kod: 'VLM.TIP.CER', name: 'Cerrahi Tıp Bilimleri Bölümü', parent: 1500, staff: ['Bölüm Başkanı'] },
  { id: 1531, kod: 'VLM.TIP.CER.GEN', name: 'Genel Cerrahi Anabilim Dalı', parent: 1530, staff: ['Anabilim Dalı Başkanı', 'Araştırma Görevlisi'] },
  // Hukuk
  { id: 1600, kod: 'VLM.HUK', name: 'Hukuk Fakültesi Dekanlığı', parent: 1000, staff: ['Dekan', 'Fakülte Sekreteri'] },
  { id: 1610, kod: 'VLM.HUK.KAM', name: 'Kamu Hukuku Bölümü', parent: 1600, staff: ['Bölüm Başkanı'] },
  { id: 1611, kod: 'VLM.HUK.KAM.ANY', name: 'Anayasa Hukuku Anabilim Dalı', parent: 1610, staff: ['Anabilim Dalı Başkanı', 'Araştırma Görevlisi'] },
  { id: 1612, kod: 'VLM.HUK.KAM.IDR', name: 'İdare Hukuku Anabilim Dalı', parent: 1610, staff: ['Anabilim Dalı Başkanı', 'Öğretim Üyesi'] },
  { id: 1620, kod: 'VLM.HUK.OZL', name: 'Özel Hukuk Bölümü', parent: 1600, staff: ['Bölüm Başkanı'] },
  { id: 1621, kod: 'VLM.HUK.OZL.MED', name: 'Medeni Hukuk Anabilim Dalı', parent: 1620, staff: ['Anabilim Dalı Başkanı', 'Öğretim Üyesi'] },
  { id: 1622, kod: 'VLM.HUK.OZL.TIC', name: 'Ticaret Hukuku Anabilim Dalı', parent: 1620, staff: ['Anabilim Dalı Başkanı'] },
  // Eğitim
  { id: 1700, kod: 'VLM.EGT', name: 'Eğitim Fakültesi Dekanlığı', parent: 1000, staff: ['Dekan', 'Fakülte Sekreteri'] },
  { id: 1710, kod: 'VLM.EGT.EBB', name: 'Eğitim Bilimleri Bölümü', parent: 1700, staff: ['Bölüm Başkanı', 'Öğretim Üyesi'] },
  { id: 1711, kod: 'VLM.EGT.EBB.RPD', name: 'Rehberlik ve Psikolojik Danışmanlık Anabilim Dalı', parent: 1710, staff: ['Anabilim Dalı Başkanı', 'Araştırma Görevlisi'] },
  { id: 1720, kod: 'VLM.EGT.MFE', name: 'Matematik ve Fen Bilimleri Eğitimi Bölümü', parent: 1700, staff: ['Bölüm Başkanı', 'Öğretim Görevlisi'] },
  // Enstitü
  { id: 1800, kod: 'VLM.FBE', name: 'Fen Bilimleri Enstitüsü Müdürlüğü', parent: 1000, staff: ['Enstitü Müdürü', 'Enstitü Müdür Yardımcısı', 'Enstitü Sekreteri'] },
  // Genel Sekreterlik
  { id: 1401, kod: 'VLM.GS.YIM', name: 'Yazı İşleri Müdürlüğü', parent: 1400, staff: ['Müdür', 'Memur', 'Memur'] },
  { id: 1402, kod: 'VLM.GS.HKM', name: 'Hukuk Müşavirliği', parent: 1400, staff: ['Hukuk Müşaviri', 'Avukat'] },
  { id: 1413, kod: 'VLM.GS.PDB.HIZ', name: 'Hizmet İçi Eğitim Şube Müdürlüğü', parent: 1410, staff: ['Şube Müdürü', 'Memur'] },
  { id: 1422, kod: 'VLM.GS.BIDB.SIS', name: 'Sistem ve Ağ Şube Müdürlüğü', parent: 1420, staff: ['Şube Müdürü', 'Bilgisayar İşletmeni'] },
  { id: 1423, kod: 'VLM.GS.BIDB.TDS', name: 'Teknik Destek Şube Müdürlüğü', parent: 1420, staff: ['Şube Müdürü', 'Tekniker'] },
  { id: 1432, kod: 'VLM.GS.OIDB.MZN', name: 'Mezuniyet ve Diploma Şube Müdürlüğü', parent: 1430, staff: ['Şube Müdürü', 'Memur'] },
  { id: 1440, kod: 'VLM.GS.IMID', name: 'İdari ve Mali İşler Daire Başkanlığı', parent: 1400, staff: ['Daire Başkanı', 'Şef'] },
  { id: 1441, kod: 'VLM.GS.IMID.SAT', name: 'Satın Alma Şube Müdürlüğü', parent: 1440, staff: ['Şube Müdürü', 'Memur'] },
  { id: 1442, kod: 'VLM.GS.IMID.TAH', name: 'Tahakkuk Şube Müdürlüğü', parent: 1440, staff: ['Şube Müdürü', 'Memur'] },
  { id: 1450, kod: 'VLM.GS.SGDB', name: 'Strateji Geliştirme Daire Başkanlığı', parent: 1400, staff: ['Daire Başkanı', 'Mali Hizmetler Uzmanı'] },
  { id: 1451, kod: 'VLM.GS.SGDB.BUT', name: 'Bütçe ve Performans Şube Müdürlüğü', parent: 1450, staff: ['Şube Müdürü', 'Memur'] },
  { id: 1452, kod: 'VLM.GS.SGDB.MKH', name: 'Muhasebe Kesin Hesap ve Raporlama Şube Müdürlüğü', parent: 1450, staff: ['Şube Müdürü', 'Mali Hizmetler Uzmanı'] },
  { id: 1460, kod: 'VLM.GS.KDDB', name: 'Kütüphane ve Dokümantasyon Daire Başkanlığı', parent: 1400, staff: ['Daire Başkanı', 'Kütüphaneci'] },
  { id: 1461, kod: 'VLM.GS.KDDB.TEK', name: 'Teknik Hizmetler Şube Müdürlüğü', parent: 1460, staff: ['Şube Müdürü', 'Kütüphaneci'] },
  { id: 1470, kod: 'VLM.GS.SKS', name: 'Sağlık Kültür ve Spor Daire Başkanlığı', parent: 1400, staff: ['Daire Başkanı', 'Şef'] },
  { id: 1471, kod: 'VLM.GS.SKS.KUL', name: 'Kültür Hizmetleri Şube Müdürlüğü', parent: 1470, staff: ['Şube Müdürü', 'Memur'] },
  { id: 1480, kod: 'VLM.GS.YTDB', name: 'Yapı İşleri ve Teknik Daire Başkanlığı', parent: 1400, staff: ['Daire Başkanı', 'Mühendis'] },
  { id: 1481, kod: 'VLM.GS.YTDB.PRJ', name: 'Proje Şube Müdürlüğü', parent: 1480, staff: ['Şube Müdürü', 'Mühendis', 'Tekniker'] },
];

// ---------------------------------------------------------------- unit fields

/** Unit kinds (`turId`). */
export const UNIT_KIND = {
  rektorluk: 1,
  fakulte: 2,
  enstitu: 3,
  bolum: 4,
  anabilimDali: 5,
  genelSekreterlik: 6,
  daireBaskanligi: 7,
  subeMudurlugu: 8,
  mudurluk: 9,
} as const;

/**
 * Derives the kind from the wording of the Turkish name, as the seeds carry no kind of their own.
 * The tests run top to bottom and the first match wins, so a more specific wording must come
 * before a looser one.
 */
function kindOf(name: string): number {
  if (name.endsWith('Rektörlüğü')) return UNIT_KIND.rektorluk;
  // Uses includes, not endsWith, because the faculty units are named after the dean's office: "Tıp
  // Fakültesi Dekanlığı" has the telling word in the middle.
  if (name.includes('Fakültesi')) return UNIT_KIND.fakulte;
  // Must come before the final fallback: "Fen Bilimleri Enstitüsü Müdürlüğü" also ends in
  // "Müdürlüğü" and would otherwise be numbered 9 instead of 3.
  if (name.includes('Enstitüsü')) return UNIT_KIND.enstitu;
  if (name.endsWith('Bölümü')) return UNIT_KIND.bolum;
  if (name.endsWith('Anabilim Dalı')) return UNIT_KIND.anabilimDali;
  if (name === 'Genel Sekreterlik') return UNIT_KIND.genelSekreterlik;
  if (name.endsWith('Daire Başkanlığı')) return UNIT_KIND.daireBaskanligi;
  if (name.endsWith('Şube Müdürlüğü')) return UNIT_KIND.subeMudurlugu;
  // Takes whatever matched nothing above, so no name is rejected. "Yazı İşleri Müdürlüğü" lands
  // here, and so does "Hukuk Müşavirliği", which has no kind of its own.
  return UNIT_KIND.mudurluk;
}

/**
 * Conjunctions that give no initial. The match is exact and lower-case, so "Yapı İşleri ve Teknik
 * Daire Başkanlığı" becomes "YİTDB", without a letter for "ve".
 */
const SMALL_WORDS = new Set(['ve', 'ile']);

/** The usual abbreviation: initials of the words ("Bilgi İşlem Daire Başkanlığı" → "BİDB"). */
export function shortNameOf(name: string): string {
  // The office word at the end is dropped only when a faculty or institute is named before it:
  // "Tıp Fakültesi Dekanlığı" gives "TF" and "Fen Bilimleri Enstitüsü Müdürlüğü" gives "FBE",
  // while "Proje Şube Müdürlüğü" keeps its last word and gives "PŞM". Splitting on hyphens as well
  // as spaces lets each half of a hyphenated name add its own initial.
  const words = name
    .replace(/ (Dekanlığı|Müdürlüğü)$/, (suffix, _m, offset: number) =>
      /Fakültesi|Enstitüsü/.test(name.slice(0, offset)) ? '' : suffix,
    )
    .split(/[\s-]+/)
    .filter((word) => word.length > 0 && !SMALL_WORDS.has(word));
  // The Turkish locale matters for a word starting with a small "i", which must become "İ" and not
  // "I". The length filter above guarantees that word[0] exists.
  return words.map((word) => word[0].toLocaleUpperCase('tr-TR')).join('');
}

/**
 * The address and district that seedUnitFields copies onto every unit placed on the campus.
 */
interface Campus {
  adres: string;
  ilceId: number;
}

/**
 * The keys must be spelled as in CAMPUS_OF, because a key that matches nothing would leave
 * seedUnitFields without a campus to read the address from. "merkez" has to stay, as it is the
 * fallback for units whose branch has no entry there.
 */
const CAMPUSES: Record<string, Campus> = {
  merkez: { adres: 'Velmor Üniversitesi Merkez Yerleşkesi, Cumhuriyet Mah. Üniversite Cad. No: 1, 48300 Velmor', ilceId: 4801 },
  kuzey: { adres: 'Velmor Üniversitesi Kuzey Yerleşkesi, Teknokent Mah. Mühendislik Sok. No: 12, 48310 Velmor', ilceId: 4802 },
  saglik: { adres: 'Velmor Üniversitesi Sağlık Yerleşkesi, Şifa Mah. Hastane Cad. No: 3, 48320 Velmor', ilceId: 4803 },
  guney: { adres: 'Velmor Üniversitesi Güney Yerleşkesi, Kültür Mah. Bilim Sok. No: 7, 48330 Velmor', ilceId: 4804 },
};

/** Where the level-2 unit (and so everything below it) sits. */
const CAMPUS_OF: Record<number, keyof typeof CAMPUSES> = {
  1100: 'kuzey',
  1800: 'kuzey',
  1500: 'saglik',
  1200: 'guney',
  1300: 'guney',
  1600: 'guney',
  1700: 'guney',
};

// ---------------------------------------------------------------- managers and second positions

const HEAD_TITLE =
  /^(Rektör|Dekan|Genel Sekreter|Daire Başkanı|Şube Müdürü|Bölüm Başkanı|Anabilim Dalı Başkanı|Enstitü Müdürü|Özel Kalem Müdürü|Müdür|Hukuk Müşaviri)( V\.)?$/;

/**
 * The pattern is anchored at both ends, so deputies do not count as heads: "Dekan" passes and
 * "Dekan Yardımcısı" does not. An optional " V." is accepted, so "Şube Müdürü V." is a head's
 * title too.
 */
export function isHeadTitle(unvan: string): boolean {
  return HEAD_TITLE.test(unvan);
}

/** A generated staff member of `fromUnit` (the holder of its `fromTitle` position) also holds `unvan` in `unit`. */
const SECOND_POSITIONS = [
  { fromUnit: 1211, fromTitle: 'Anabilim Dalı Başkanı', unit: 1210, unvan: 'Bölüm Başkan Yardımcısı' },
  { fromUnit: 1111, fromTitle: 'Öğretim Görevlisi', unit: 1110, unvan: 'Bölüm Başkan Yardımcısı' },
  { fromUnit: 1521, fromTitle: 'Öğretim Üyesi', unit: 1500, unvan: 'Dekan Yardımcısı' },
  { fromUnit: 1421, fromTitle: 'Programcı', unit: 1422, unvan: 'Şube Müdürü V.' },
  { fromUnit: 1612, fromTitle: 'Öğretim Üyesi', unit: 1402, unvan: 'Hukuk Danışmanı' },
];

// ---------------------------------------------------------------- transfer plans

type Recipient =
  | { unit: number; dagitimTuru?: number }
  | { staffOf: number; unvan: string; dagitimTuru?: number };

/**
 * One plan as written in PLANS. seedPlans turns it into one havale_gonderi row and one
 * havale_gonderi_detay row per recipient.
 */
interface PlanSeed {
  tanim: string;
  /**
   * Left out means false. Each position's list in PLANS marks exactly one plan, its first; nothing
   * in the seeding enforces this, so keep to it when editing.
   */
  varsayilan?: boolean;
  /**
   * Left out means active, the opposite default to varsayilan; only an explicit false stores 0.
   */
  aktif?: boolean;
  /**
   * The order is kept: a recipient's index in this array is stored as its sira.
   */
  recipients: Recipient[];
}

/** Plans per demo role, one list per position in the role's order. */
const PLANS: Partial<Record<DemoRole, PlanSeed[][]>> = {
  onePosition: [
    [
      {
        tanim: 'Bölüm Öğretim Elemanları',
        varsayilan: true,
        recipients: [
          { staffOf: 1110, unvan: 'Öğretim Üyesi' },
          { staffOf: 1110, unvan: 'Araştırma Görevlisi', dagitimTuru: 2 },
          { staffOf: 1111, unvan: 'Anabilim Dalı Başkanı' },
        ],
      },
      {
        tanim: 'Anabilim Dalları',
        recipients: [{ unit: 1111 }, { unit: 1112 }, { unit: 1113 }],
      },
      {
        tanim: 'Dekanlığa Bilgi',
        recipients: [{ unit: 1100, dagitimTuru: 2 }, { staffOf: 1100, unvan: 'Fakülte Sekreteri', dagitimTuru: 2 }],
      },
    ],
  ],
  twoPositions: [
    [
      {
        tanim: 'Bölüm Başkanlıkları',
        varsayilan: true,
        recipients: [{ unit: 1110 }, { unit: 1120 }, { unit: 1130 }, { unit: 1140 }],
      },
      {
        tanim: 'Fakülte Yönetimi',
        recipients: [
          { staffOf: 1100, unvan: 'Dekan', dagitimTuru: 4 },
          { staffOf: 1100, unvan: 'Fakülte Sekreteri' },
          { staffOf: 1110, unvan: 'Bölüm Başkanı', dagitimTuru: 3 },
        ],
      },
      { tanim: 'Eski Komisyon', aktif: false, recipients: [{ unit: 1130 }] },
    ],
    [
      {
        tanim: 'Elektronik Anabilim Dalı',
        varsayilan: true,
        recipients: [{ unit: 1121 }, { staffOf: 1120, unvan: 'Araştırma Görevlisi', dagitimTuru: 2 }],
      },
      { tanim: 'Bölüm Başkanlığı', recipients: [{ unit: 1120, dagitimTuru: 4 }] },
    ],
  ],
  threePositions: [
    [
      {
        tanim: 'Özlük Personeli',
        varsayilan: true,
        recipients: [
          { staffOf: 1411, unvan: 'Memur' },
          { staffOf: 1411, unvan: 'Bilgisayar İşletmeni', dagitimTuru: 2 },
        ],
      },
      { tanim: 'Daire Başkanlığına Arz', recipients: [{ unit: 1410, dagitimTuru: 4 }] },
    ],
    [
      { tanim: 'Kadro Şube Personeli', varsayilan: true, recipients: [{ staffOf: 1412, unvan: 'Memur' }] },
      { tanim: 'Özlük ve Kadro', recipients: [{ unit: 1411 }, { unit: 1412, dagitimTuru: 2 }] },
    ],
    [
      {
        tanim: 'Şube Müdürlükleri',
        varsayilan: true,
        recipients: [{ unit: 1411 }, { unit: 1412 }, { unit: 1413 }],
      },
      {
        tanim: 'Genel Sekreterliğe Arz',
        recipients: [{ unit: 1400, dagitimTuru: 4 }, { staffOf: 1400, unvan: 'Genel Sekreter Yardımcısı', dagitimTuru: 2 }],
      },
      {
        tanim: 'Daire Başkanlıkları',
        recipients: [{ unit: 1420 }, { unit: 1430 }, { unit: 1440 }, { unit: 1450 }],
      },
    ],
  ],
  twoFactor: [
    [
      {
        tanim: 'Daire Başkanlıkları',
        varsayilan: true,
        recipients: [{ unit: 1410 }, { unit: 1420 }, { unit: 1430 }, { unit: 1440 }, { unit: 1450 }],
      },
      { tanim: 'Hukuk ve Yazı İşleri', recipients: [{ unit: 1402 }, { unit: 1401, dagitimTuru: 2 }] },
    ],
  ],
};

// ---------------------------------------------------------------- seeding

interface Random {
  /**
   * Has to return a whole number from 0 to below - 1: hex turns int(16) into a single digit, and
   * the unit number relies on int(10) staying under 10.
   */
  int(below: number): number;
  next(): number;
}

/**
 * Makes one draw per digit, so the number of digits asked for also decides how far the shared
 * generator advances.
 */
function hex(random: Random, digits: number): string {
  return Array.from({ length: digits }, () => random.int(16).toString(16)).join('');
}

/**
 * The columns of organizasyon_birim that seedUnitFields reads back, for the first units and the
 * extra ones alike.
 */
interface SeededUnit {
  id: number;
  name: string;
  /**
   * Null for a unit without a parent; such units form a sibling group of their own.
   */
  ust_birim_id: number | null;
  /**
   * Depth in the tree, smaller towards the top. The campus lookup climbs until it is 2 or less.
   */
  seviye: number;
}

/** Fills the organisation record's fields and each unit's order among its siblings. */
function seedUnitFields(db: Db, random: Random): void {
  // ORDER BY id fixes the order in which units use up random numbers, so the same generator state
  // gives each unit the same values on every run.
  const units = db
    .prepare('SELECT id, name, ust_birim_id, seviye FROM organizasyon_birim ORDER BY id')
    .all() as SeededUnit[];
  const byId = new Map(units.map((unit) => [unit.id, unit]));
  // Climbs the parents to the ancestor at level 2, or the unit itself if it is there already. A
  // unit above level 2, or a chain that breaks off before reaching it, gives null.
  const levelTwoOf = (unit: SeededUnit): number | null => {
    let current: SeededUnit | undefined = unit;
    // The -1 stands in for a null parent and is expected to match no unit, so the lookup gives
    // undefined and the loop ends.
    while (current && current.seviye > 2) current = byId.get(current.ust_birim_id ?? -1);
    return current && current.seviye === 2 ? current.id : null;
  };
  const update = db.prepare(
    `UPDATE organizasyon_birim SET kisa_ad_yazi = ?, detsis_no = ?, tur_id = ?, adres = ?, ilce_id = ?,
       entegrasyon_id = ?, ana_grup = ?, ana_baskanlik = ?, sira = ? WHERE id = ?`,
  );
  const siblings = new Map<number | null, SeededUnit[]>();
  // Each step builds a new array for the parent, so sorting a group later does not disturb the id
  // order of units, which the main loop still depends on.
  for (const unit of units) siblings.set(unit.ust_birim_id, [...(siblings.get(unit.ust_birim_id) ?? []), unit]);
  const siraOf = new Map<number, number>();
  // Compares by Turkish alphabet rules, where letters such as "Ç", "İ" and "Ş" have their own
  // places, which a plain string comparison would miss.
  const collator = new Intl.Collator('tr-TR');
  for (const group of siblings.values()) {
    // Sorts by kind number first and by name only when the kinds are equal, then numbers from 1.
    // Under unit 1400, for example, 1440 (kind 7) comes before 1401 and 1402 (both 9), and "Hukuk
    // Müşavirliği" (1402) precedes "Yazı İşleri Müdürlüğü" (1401) in spite of the higher id.
    group
      .sort((a, b) => kindOf(a.name) - kindOf(b.name) || collator.compare(a.name, b.name))
      .forEach((unit, index) => siraOf.set(unit.id, index + 1));
  }
  for (const unit of units) {
    const kind = kindOf(unit.name);
    const levelTwo = levelTwoOf(unit);
    // Unit 1511 climbs through 1510 to 1500 and gets "saglik", district 4803. A unit with no
    // level-2 ancestor, or one whose ancestor is not in CAMPUS_OF, gets "merkez".
    const campus = CAMPUSES[(levelTwo !== null ? CAMPUS_OF[levelTwo] : undefined) ?? 'merkez'];
    // The values must follow the order of the SET list, with the id last. Unit 1110 gets a number
    // from 24011100 to 24011109; as ids differ by at least 1, these ranges of ten never overlap.
    // Each unit takes 32 draws, one for this number and 31 for the UUID-shaped id, so adding or
    // moving a draw changes the random values of all later units.
    update.run(
      shortNameOf(unit.name),
      // Eight digits, distinct: the id spread out, and a random last step.
      String(24_000_000 + unit.id * 10 + random.int(10)),
      kind,
      campus.adres,
      campus.ilceId,
      `${hex(random, 8)}-${hex(random, 4)}-4${hex(random, 3)}-${hex(random, 4)}-${hex(random, 12)}`,
      unit.seviye <= 2 ? 1 : 0,
      kind === UNIT_KIND.rektorluk || kind === UNIT_KIND.genelSekreterlik || kind === UNIT_KIND.daireBaskanligi
        ? 1
        : 0,
      siraOf.get(unit.id) ?? 0,
      unit.id,
    );
  }
}

/**
 * Gives an existing person another kadro row instead of creating a new user. Must run after the
 * staff exist, since it finds people by unit and title.
 */
function seedSecondPositions(db: Db): void {
  // The password_hash IS NULL condition restricts the search to users without a password, which
  // keeps accounts that can sign in with one from being given a second position. If several people
  // share the title, the lowest position id wins.
  const holder = db.prepare(
    `SELECT k.kullanici_id FROM kadro k JOIN kullanici u ON u.id = k.kullanici_id
     WHERE k.organizasyon_birim_id = ? AND k.unvan = ? AND u.password_hash IS NULL ORDER BY k.id LIMIT 1`,
  );
  // The fixed sira of 1 is what demoPositionIds would sort by before the id. The aktif column is
  // not named, so it takes its default from the table.
  const insert = db.prepare('INSERT INTO kadro (id, kullanici_id, organizasyon_birim_id, unvan, sira) VALUES (?, ?, ?, ?, 1)');
  // Continues above the highest existing id, so the new rows sort after every earlier position
  // wherever positions are read by id, as in seedManagers.
  let nextId = (db.prepare('SELECT MAX(id) FROM kadro').pluck().get() as number) + 1;
  for (const second of SECOND_POSITIONS) {
    const userId = holder.pluck().get(second.fromUnit, second.fromTitle) as number | undefined;
    // Stops the seeding when SECOND_POSITIONS no longer agrees with the staff lists, for instance
    // after a title in EXTRA_UNITS is changed.
    if (userId === undefined) throw new Error(`no ${second.fromTitle} in unit ${second.fromUnit}`);
    insert.run(nextId++, userId, second.unit, second.unvan);
  }
}

/** The head of each unit: the first position with a head's title, else the first position. */
function seedManagers(db: Db): void {
  // Reads by id because both passes below keep the first position they meet in each unit.
  const positions = db
    .prepare('SELECT id, organizasyon_birim_id AS unit, unvan FROM kadro WHERE aktif = 1 ORDER BY id')
    .all() as Array<{ id: number; unit: number; unvan: string }>;
  const manager = new Map<number, number>();
  for (const position of positions) {
    // In unit 1422 both "Şube Müdürü" and the added "Şube Müdürü V." are heads' titles; the added
    // one has the higher id, so the has check leaves the earlier one in place.
    if (isHeadTitle(position.unvan) && !manager.has(position.unit)) manager.set(position.unit, position.id);
  }
  // Needs its own pass after the first one is complete. In a single pass, an ordinary position
  // with a low id would take the place before a head further down the list was seen.
  for (const position of positions) if (!manager.has(position.unit)) manager.set(position.unit, position.id);
  const update = db.prepare('UPDATE organizasyon_birim SET yonetici_kadro_id = ? WHERE id = ?');
  // Units without an active position are not in the map, so their yonetici_kadro_id is left
  // untouched.
  for (const [unit, positionId] of manager) update.run(positionId, unit);
}

/** The positions of a demo account, in the order of the sign-in answer. */
export function demoPositionIds(db: Db, seed: SeedSettings, role: DemoRole): number[] {
  // The order is a contract with PLANS, whose lists are matched to these ids by index. An account
  // without active positions, or an unknown user name, gives an empty array.
  return db
    .prepare(
      `SELECT k.id FROM kadro k JOIN kullanici u ON u.id = k.kullanici_id
       WHERE u.username = ? AND k.aktif = 1 ORDER BY k.sira, k.id`,
    )
    .pluck()
    .all(normalizeUsername(seed.accounts[role].username)) as number[];
}

/**
 * Walks role, position, plan and recipient in turn. Each plan row is inserted before its
 * recipients, because they store its id.
 */
function seedPlans(db: Db, seed: SeedSettings): void {
  const insertPlan = db.prepare(
    'INSERT INTO havale_gonderi (kadro_id, tanim, aktif, varsayilan, sira) VALUES (?, ?, ?, ?, ?)',
  );
  const insertRecipient = db.prepare(
    `INSERT INTO havale_gonderi_detay (havale_gonderi_id, kadro_id, organizasyon_birim_id, dagitim_turu, sira)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const staffPosition = db.prepare(
    'SELECT id FROM kadro WHERE organizasyon_birim_id = ? AND unvan = ? AND aktif = 1 ORDER BY id LIMIT 1',
  );
  for (const [role, perPosition] of Object.entries(PLANS) as Array<[DemoRole, PlanSeed[][]]>) {
    // Roles missing from PLANS, such as "locked", never reach this point and so get no plans.
    const positions = demoPositionIds(db, seed, role);
    perPosition.forEach((plans, index) => {
      const positionId = positions[index];
      // A role may have more lists in PLANS than the account has positions; the surplus lists are
      // skipped without an error, unlike a missing recipient.
      if (positionId === undefined) return;
      plans.forEach((plan, planIndex) => {
        // The new row id can be typed as a number or a bigint, hence the conversion. planIndex
        // counts from 0, so the three plans of the first "twoPositions" list get sira 0, 1 and 2,
        // the last of them with aktif 0.
        const planId = Number(
          insertPlan.run(positionId, plan.tanim, plan.aktif === false ? 0 : 1, plan.varsayilan ? 1 : 0, planIndex)
            .lastInsertRowid,
        );
        plan.recipients.forEach((recipient, sira) => {
          // Only the first form of Recipient has a unit key, so this test also narrows the type.
          // Each recipient row fills exactly one of kadro_id and organizasyon_birim_id and leaves
          // the other null.
          if ('unit' in recipient) {
            // A dagitimTuru left out is stored as 1, here and for staff recipients alike.
            insertRecipient.run(planId, null, recipient.unit, recipient.dagitimTuru ?? 1, sira);
            return;
          }
          // Resolves the title to a concrete position at seeding time, so the plan points to that
          // position and not to whoever holds the title later. With several matches the lowest id
          // is taken.
          const kadroId = staffPosition.pluck().get(recipient.staffOf, recipient.unvan) as number | undefined;
          // A staff recipient that cannot be found is treated as a mistake in PLANS and ends the
          // seeding, so no plan is silently left with fewer recipients than written.
          if (kadroId === undefined) throw new Error(`no ${recipient.unvan} in unit ${recipient.staffOf}`);
          insertRecipient.run(planId, kadroId, null, recipient.dagitimTuru ?? 1, sira);
        });
      });
    });
  }
}

/** Runs after seed.ts has made the units, the accounts and the generated staff. */
export function seedOrganisation(db: Db, seed: SeedSettings, random: Random): void {
  // The only step that draws from the generator. It needs all units in place, since sibling order
  // and campus are worked out from the whole tree.
  seedUnitFields(db, random);
  // Comes before seedManagers so that the added positions are also considered when the heads are
  // chosen.
  seedSecondPositions(db);
  seedManagers(db);
  // Needs the demo accounts' positions and the staff positions to exist already, because both are
  // looked up and not created here.
  seedPlans(db, seed);
}
