// The demo data of Velmor Üniversitesi. Everything is made by a seeded
// generator, so two seeds with the same settings give the same database, row
// for row.
import { clearDatabase, type Db } from './db';
import { base32Encode, hashPasswordSync, otpauthUri } from './security';
import { EXTRA_UNITS, seedOrganisation } from './seed_organisation';
import { seedDocuments } from './seed_documents';
import { seedTransferRecords } from './seed_transfer';
import type { DemoRole, SeedSettings } from './seed_settings';
import { seedSigning } from './seed_signing';
import type { ServerSettings } from './settings';
import { findUserByUsername, positionsOfUser } from './users';

// ---------------------------------------------------------------- generator

/** mulberry32: small, fast and good enough for demo data. */
export function createRandom(seed: number) {
  // The unsigned shift brings the seed into 0 to 4294967295, so a seed of -1 starts as 4294967295
  // and a fraction is dropped.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of each product; a plain multiplication would round large
    // products and change the sequence. The last step divides an unsigned 32-bit number by 2 to
    // the 32nd, so the result can be 0 but never reaches 1.
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Since next() stays below 1, int(10) gives 0 to 9 and never 10. Both int and pick use up
    // exactly one draw, and bytes uses one per byte, so adding or removing a call shifts every
    // value drawn after it.
    int: (below: number) => Math.floor(next() * below),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    bytes: (count: number) => Buffer.from(Array.from({ length: count }, () => Math.floor(next() * 256))),
  };
}

export type Random = ReturnType<typeof createRandom>;

// ---------------------------------------------------------------- identity numbers

/** The checksum rule of the Turkish national identity number. */
export function isValidTcKimlikNo(value: string): boolean {
  if (!/^[1-9]\d{10}$/.test(value)) return false;
  const d = [...value].map(Number);
  // For 10000000146 the odd places sum to 2 and the even ones to 0, so the tenth digit is 2 * 7 -
  // 0 = 14, that is 4; the first ten digits then sum to 6, which is the eleventh.
  const odd = d[0] + d[2] + d[4] + d[6] + d[8];
  const even = d[1] + d[3] + d[5] + d[7];
  // The remainder takes the sign of its left side in JavaScript, hence the added 10: with an odd
  // sum of 1 and an even sum of 9, 7 - 9 = -2 becomes 8.
  const tenth = (((odd * 7 - even) % 10) + 10) % 10;
  const eleventh = d.slice(0, 10).reduce((sum, digit) => sum + digit, 0) % 10;
  return d[9] === tenth && d[10] === eleventh;
}

/**
 * Draws nine digits and computes the last two by the same rule that isValidTcKimlikNo checks, so
 * the two must change together. Numbers can repeat between calls; uniqueTc in seedDatabase takes
 * care of that.
 */
export function generateTcKimlikNo(random: Random): string {
  // The first digit is drawn from 1 to 9, because a number with a leading zero does not pass the
  // check.
  const d = [1 + random.int(9), ...Array.from({ length: 8 }, () => random.int(10))];
  const odd = d[0] + d[2] + d[4] + d[6] + d[8];
  const even = d[1] + d[3] + d[5] + d[7];
  d.push((((odd * 7 - even) % 10) + 10) % 10);
  // The tenth digit must already be in the array here, since the eleventh is the sum of all ten
  // before it.
  d.push(d.reduce((sum, digit) => sum + digit, 0) % 10);
  return d.join('');
}

// ---------------------------------------------------------------- organisation

interface UnitSeed {
  id: number;
  kod: string;
  name: string;
  parent: number | null;
  /** Titles of the generated staff of the unit, head first. */
  staff: string[];
}

const ACADEMIC = 'Eğitim-Öğretim Hizmetleri';
const ADMINISTRATIVE = 'Genel İdare Hizmetleri';
const TECHNICAL = 'Teknik Hizmetler';

/**
 * A parent must stand before its children, because seedDatabase works out the levels in one pass
 * over this list. The index also becomes the unit's sira, and staff are generated in this order,
 * so inserting a unit in the middle changes the names and ids of those after it.
 */
const UNITS: UnitSeed[] = [
  { id: 1000, kod: 'VLM', name: 'Velmor Üniversitesi Rektörlüğü', parent: null, staff: ['Rektör', 'Rektör Yardımcısı', 'Rektör Yardımcısı'] },
  { id: 1100, kod: 'VLM.MUH', name: 'Mühendislik Fakültesi Dekanlığı', parent: 1000, staff: ['Dekan', 'Fakülte Sekreteri'] },
  { id: 1110, kod: 'VLM.MUH.BIL', name: 'Bilgisayar Mühendisliği Bölümü', parent: 1100, staff: ['Öğretim Üyesi', 'Araştırma Görevlisi'] },
  { id: 1111, kod: 'VLM.MUH.BIL.YAZ', name: 'Yazılım Anabilim Dalı', parent: 1110, staff: ['Anabilim Dalı Başkanı', 'Öğretim Görevlisi'] },
  { id: 1112, kod: 'VLM.MUH.BIL.DON', name: 'Bilgisayar Donanımı Anabilim Dalı', parent: 1110, staff: ['Anabilim Dalı Başkanı'] },
  { id: 1120, kod: 'VLM.MUH.EEM', name: 'Elektrik-Elektronik Mühendisliği Bölümü', parent: 1100, staff: ['Bölüm Başkanı', 'Araştırma Görevlisi'] },
  { id: 1121, kod: 'VLM.MUH.EEM.ELK', name: 'Elektronik Anabilim Dalı', parent: 1120, staff: ['Anabilim Dalı Başkanı'] },
  { id: 1130, kod: 'VLM.MUH.INS', name: 'İnşaat Mühendisliği Bölümü', parent: 1100, staff: ['Bölüm Başkanı', 'Öğretim Üyesi'] },
  { id: 1200, kod: 'VLM.FEF', name: 'Fen-Edebiyat Fakültesi Dekanlığı', parent: 1000, staff: ['Dekan', 'Dekan Yardımcısı', 'Fakülte Sekreteri'] },
  { id: 1210, kod: 'VLM.FEF.MAT', name: 'Matematik Bölümü', parent: 1200, staff: ['Bölüm Başkanı', 'Öğretim Üyesi'] },
  { id: 1211, kod: 'VLM.FEF.MAT.UYG', name: 'Uygulamalı Matematik Anabilim Dalı', parent: 1210, staff: ['Anabilim Dalı Başkanı'] },
  { id: 1220, kod: 'VLM.FEF.TAR', name: 'Tarih Bölümü', parent: 1200, staff: ['Bölüm Başkanı', 'Öğretim Görevlisi'] },
  { id: 1300, kod: 'VLM.IIBF', name: 'İktisadi ve İdari Bilimler Fakültesi Dekanlığı', parent: 1000, staff: ['Dekan', 'Fakülte Sekreteri'] },
  { id: 1310, kod: 'VLM.IIBF.ISL', name: 'İşletme Bölümü', parent: 1300, staff: ['Bölüm Başkanı', 'Araştırma Görevlisi'] },
  { id: 1320, kod: 'VLM.IIBF.IKT', name: 'İktisat Bölümü', parent: 1300, staff: ['Bölüm Başkanı'] },
  { id: 1400, kod: 'VLM.GS', name: 'Genel Sekreterlik', parent: 1000, staff: ['Genel Sekreter Yardımcısı'] },
  { id: 1410, kod: 'VLM.GS.PDB', name: 'Personel Daire Başkanlığı', parent: 1400, staff: ['Şef'] },
  { id: 1411, kod: 'VLM.GS.PDB.OZL', name: 'Özlük İşleri Şube Müdürlüğü', parent: 1410, staff: ['Memur', 'Bilgisayar İşletmeni'] },
  { id: 1412, kod: 'VLM.GS.PDB.KAD', name: 'Kadro Şube Müdürlüğü', parent: 1410, staff: ['Memur'] },
  { id: 1420, kod: 'VLM.GS.BIDB', name: 'Bilgi İşlem Daire Başkanlığı', parent: 1400, staff: ['Daire Başkanı', 'Şef'] },
  { id: 1421, kod: 'VLM.GS.BIDB.YAZ', name: 'Yazılım Şube Müdürlüğü', parent: 1420, staff: ['Şube Müdürü', 'Programcı'] },
  { id: 1430, kod: 'VLM.GS.OIDB', name: 'Öğrenci İşleri Daire Başkanlığı', parent: 1400, staff: ['Daire Başkanı'] },
  { id: 1431, kod: 'VLM.GS.OIDB.KAY', name: 'Kayıt Kabul Şube Müdürlüğü', parent: 1430, staff: ['Şube Müdürü', 'Memur'] },
  ...EXTRA_UNITS,
];

interface DemoAccountSeed {
  sinif: string;
  rutbe: string | null;
  /**
   * The order matters: a position's index here is stored as its sira, starting at 0.
   */
  positions: Array<{ unvan: string; unit: number }>;
}

/** What each demo role holds; names and user names come from the seed settings. */
const DEMO_ACCOUNTS: Record<DemoRole, DemoAccountSeed> = {
  onePosition: {
    sinif: ACADEMIC,
    rutbe: 'Prof. Dr.',
    positions: [{ unvan: 'Bölüm Başkanı', unit: 1110 }],
  },
  twoPositions: {
    sinif: ACADEMIC,
    rutbe: 'Doç. Dr.',
    positions: [
      { unvan: 'Dekan Yardımcısı', unit: 1100 },
      { unvan: 'Öğretim Üyesi', unit: 1120 },
    ],
  },
  threePositions: {
    sinif: ADMINISTRATIVE,
    rutbe: null,
    positions: [
      { unvan: 'Şube Müdürü', unit: 1411 },
      { unvan: 'Şube Müdürü V.', unit: 1412 },
      { unvan: 'Daire Başkanı V.', unit: 1410 },
    ],
  },
  twoFactor: {
    sinif: ADMINISTRATIVE,
    rutbe: null,
    positions: [{ unvan: 'Genel Sekreter', unit: 1400 }],
  },
  locked: {
    sinif: ADMINISTRATIVE,
    rutbe: null,
    positions: [{ unvan: 'Şef', unit: 1431 }],
  },
};

/**
 * This order fixes the ids on a fresh seed: the roles get users 1 to 5 and their positions run
 * from 101 (onePosition) to 108 (locked), so the generated staff start at user 6 and position 109.
 */
const DEMO_ROLES: DemoRole[] = ['onePosition', 'twoPositions', 'threePositions', 'twoFactor', 'locked'];

/**
 * Names are picked by index, so adding, removing or reordering entries here or in the surnames
 * changes the generated staff even with the same seed.
 */
const FIRST_NAMES = [
  'Ahmet', 'Ali', 'Burak', 'Cem', 'Deniz', 'Elif', 'Emine', 'Fatma', 'Gökhan', 'Hakan', 'Hatice', 'İbrahim',
  'Kemal', 'Leyla', 'Merve', 'Murat', 'Nazlı', 'Orhan', 'Özlem', 'Selin', 'Serkan', 'Şule', 'Tolga', 'Ümit',
  'Volkan', 'Yasemin', 'Yusuf', 'Zehra',
];
const SURNAMES = [
  'Acar', 'Aksoy', 'Arslan', 'Aydın', 'Bulut', 'Çelik', 'Çetin', 'Doğan', 'Erdem', 'Güneş', 'Işık', 'Kara',
  'Koç', 'Korkmaz', 'Kurt', 'Özdemir', 'Özkan', 'Polat', 'Şimşek', 'Tekin', 'Uçar', 'Yavuz', 'Yıldız', 'Yüksel',
];
const PROFESSOR_RANKS = ['Prof. Dr.', 'Doç. Dr.', 'Dr. Öğr. Üyesi'];

const ASCII: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' };

function usernameOf(ad: string, soyad: string): string {
  return `${ad}.${soyad}`
    .replaceAll('İ', 'i')
    .toLowerCase()
    .replace(/[çğıöşü]/g, (char) => ASCII[char] ?? char);
}

function classOf(unvan: string, random: Random): { sinif: string; rutbe: string | null } {
  // The pattern matches anywhere in the title, so "Rektör Yardımcısı" is academic too, while the $
  // after Dekan ties that alternative to the end. Only titles other than plain Rektör and Dekan
  // draw a rank here, so changing a title can shift the random values that follow.
  if (/Rektör|Dekan$|Dekan Yardımcısı|Bölüm Başkanı|Anabilim Dalı Başkanı|Öğretim Üyesi|Enstitü Müdür/.test(unvan)) {
    const rutbe = unvan === 'Rektör' || unvan === 'Dekan' ? 'Prof. Dr.' : random.pick(PROFESSOR_RANKS);
    return { sinif: ACADEMIC, rutbe };
  }
  if (unvan === 'Öğretim Görevlisi') return { sinif: ACADEMIC, rutbe: 'Öğr. Gör.' };
  if (unvan === 'Araştırma Görevlisi') return { sinif: ACADEMIC, rutbe: 'Arş. Gör.' };
  // This pattern is anchored at both ends, so a longer title that merely contains one of these
  // words falls through to the administrative class.
  if (/^(Programcı|Bilgisayar İşletmeni|Mühendis|Tekniker)$/.test(unvan)) return { sinif: TECHNICAL, rutbe: null };
  return { sinif: ADMINISTRATIVE, rutbe: null };
}

// ---------------------------------------------------------------- seeding

export const SISTEM_TURU = 'EBYS';
/** When the seeded locked account was locked (fixed, so that seeds compare equal). */
const SEEDED_LOCK_TIME = Date.UTC(2026, 0, 5, 9, 30);
export const TOTP_ISSUER = 'Velmor Üniversitesi';

export interface SeedSummary {
  units: number;
  users: number;
  positions: number;
}

/**
 * Empties the database and fills it with the demo university. Staff generated
 * around the demo accounts have no password: they hold positions (recipients
 * of transfers, signers of flows) but cannot sign in.
 */
export function seedDatabase(db: Db, seed: SeedSettings, settings: ServerSettings): SeedSummary {
  // One generator serves the whole run, and its sequence is what makes two seeds alike: the order
  // of the calls that draw from it is part of the result.
  const random = createRandom(seed.prngSeed);
  const usedTc = new Set<string>();
  // Holds the demo user names as well as the generated ones, so a generated person who would share
  // a demo account's name gets a number instead.
  const usedNames = new Set<string>();

  const insertUnit = db.prepare(
    `INSERT INTO organizasyon_birim (id, name, kod, ust_birim_id, seviye, sira) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertUser = db.prepare(
    `INSERT INTO kullanici (id, username, password_salt, password_hash, password_params, ad, soyad, sinif, rutbe,
       tc_kimlik_no, sistem_turu, totp_secret, locked, locked_at)
     VALUES (@id, @username, @salt, @hash, @params, @ad, @soyad, @sinif, @rutbe, @tc, @sistemTuru, @totpSecret,
       @locked, @lockedAt)`,
  );
  const insertPosition = db.prepare(
    `INSERT INTO kadro (id, kullanici_id, organizasyon_birim_id, unvan, sira) VALUES (?, ?, ?, ?, ?)`,
  );

  // Draws again until the number is new; each repeat uses up nine more draws, which is still the
  // same for the same seed.
  const uniqueTc = () => {
    for (;;) {
      const tc = generateTcKimlikNo(random);
      if (!usedTc.has(tc)) {
        usedTc.add(tc);
        return tc;
      }
    }
  };

  let nextUserId = 1;
  let nextPositionId = 101;

  // Everything from the clearing to the signing data is one transaction: if a step throws, the
  // earlier contents come back instead of a half-filled database. Its body has to be synchronous,
  // which is why the passwords are hashed with hashPasswordSync.
  const run = db.transaction(() => {
    clearDatabase(db);

    const levels = new Map<number, number>();
    UNITS.forEach((unit, index) => {
      // The root is level 1 and each child one more than its parent: 1000 is 1, 1100 is 2, 1110 is
      // 3 and 1111 is 4. A parent not yet seen would count as 0, giving its child level 1 without
      // an error.
      const level = unit.parent === null ? 1 : (levels.get(unit.parent) ?? 0) + 1;
      levels.set(unit.id, level);
      insertUnit.run(unit.id, unit.name, unit.kod, unit.parent, level, index);
    });

    for (const role of DEMO_ROLES) {
      const account = seed.accounts[role];
      const shape = DEMO_ACCOUNTS[role];
      const id = nextUserId++;
      // The salt comes from the seeded generator, so the stored hash is the same in every seed
      // with the same settings. The accounts share one password but each draws its own salt.
      const password = hashPasswordSync(seed.password, random.bytes(settings.scrypt.saltBytes), settings.scrypt);
      // Without a configured secret, 20 bytes are drawn, which make 32 Base32 characters. A
      // configured one draws nothing, so setting it also changes the identity numbers and staff
      // generated afterwards.
      const totpSecret =
        role === 'twoFactor' ? (seed.accounts.twoFactor.totpSecret ?? base32Encode(random.bytes(20))) : null;
      usedNames.add(account.username);
      insertUser.run({
        id,
        username: account.username,
        ...password,
        ad: account.ad,
        soyad: account.soyad,
        sinif: shape.sinif,
        rutbe: shape.rutbe,
        tc: uniqueTc(),
        sistemTuru: SISTEM_TURU,
        totpSecret,
        locked: role === 'locked' ? 1 : 0,
        lockedAt: role === 'locked' ? SEEDED_LOCK_TIME : null,
      });
      shape.positions.forEach((position, sira) => {
        insertPosition.run(nextPositionId++, id, position.unit, position.unvan, sira);
      });
    }

    // Runs after the demo accounts, so that their user names are already taken and their ids stay
    // the lowest.
    for (const unit of UNITS) {
      for (const unvan of unit.staff) {
        const ad = random.pick(FIRST_NAMES);
        const soyad = random.pick(SURNAMES);
        let username = usernameOf(ad, soyad);
        // The first holder keeps the plain name and later ones count from 2: ali.kara, ali.kara2,
        // ali.kara3.
        for (let n = 2; usedNames.has(username); n += 1) username = `${usernameOf(ad, soyad)}${n}`;
        usedNames.add(username);
        const id = nextUserId++;
        // The properties are evaluated from top to bottom, so classOf may draw a rank before
        // uniqueTc draws the number; swapping the two lines would give other data.
        insertUser.run({
          id,
          username,
          salt: null,
          hash: null,
          params: null,
          ad,
          soyad,
          ...classOf(unvan, random),
          tc: uniqueTc(),
          sistemTuru: SISTEM_TURU,
          totpSecret: null,
          locked: 0,
          lockedAt: null,
        });
        insertPosition.run(nextPositionId++, id, unit.id, unvan, 0);
      }
    }

    // The generator goes on from where the staff left it: seedOrganisation draws from it first and
    // seedSigning after that, while the two steps between are not given it.
    seedOrganisation(db, seed, random);
    seedDocuments(db, seed);
    seedTransferRecords(db);
    seedSigning(db, seed, random);
  });
  run();

  // Users are counted from the ids handed out in this function, but positions are read from the
  // table, so any that the later steps insert are included.
  return { units: UNITS.length, users: nextUserId - 1, positions: db.prepare('SELECT COUNT(*) FROM kadro').pluck().get() as number };
}

export interface DemoAccount {
  role: DemoRole;
  username: string;
  adSoyad: string;
  positions: Array<{ id: number; unvan: string; birim: string }>;
  locked: boolean;
  /**
   * Null for an account without a second factor, and then otpauthUri is null as well.
   */
  totpSecret: string | null;
  otpauthUri: string | null;
}

/** The demo accounts as the database holds them now (absent ones are left out). */
export function describeDemoAccounts(db: Db, seed: SeedSettings, settings: ServerSettings): DemoAccount[] {
  const accounts: DemoAccount[] = [];
  for (const role of DEMO_ROLES) {
    // The seed settings supply only the user name to look for; the fields returned, apart from the
    // role, are built from what the database holds, so a lock or a secret changed since the seed
    // shows here.
    const user = findUserByUsername(db, seed.accounts[role].username);
    if (!user) continue;
    accounts.push({
      role,
      username: user.username,
      adSoyad: `${user.ad} ${user.soyad}`,
      positions: positionsOfUser(db, user.id).map((p) => ({ id: p.id, unvan: p.unvan, birim: p.birim_name })),
      locked: user.locked === 1,
      totpSecret: user.totp_secret,
      otpauthUri: user.totp_secret
        ? otpauthUri(user.totp_secret, user.username, TOTP_ISSUER, {
            stepSeconds: settings.totpStepSeconds,
            digits: settings.totpDigits,
          })
        : null,
    });
  }
  return accounts;
}
