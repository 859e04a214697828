// Signing demo data: a demo certification authority, one signing
// certificate per demo account (holder's serial attribute = the account's
// identity number), one card of a person who is nobody here, and each demo
// account's mobile-signature line. The database gets the certificates; the
// card files (PKCS#12, PIN from the seed settings) go to the data folder's
// cards/ when one is in use (see setSigningDataDir).
import path from 'node:path';
import type { Db } from './db';
import { generateTcKimlikNo, type Random } from './seed';
import type { SeedSettings } from './seed_settings';
import { issueCertificate, publicKeyOf, type CertificateSubject, type IssueRequest } from './signing/authority';
import { createKeyFile } from './signing/key_file';
import { cardsDirOf, signingDataDir, signingKey, writeFileAtomic } from './signing/keyring';
import { certificateFingerprint } from './signing/verify';
import { findUserByUsername } from './users';

export const DEMO_CA_SUBJECT: CertificateSubject = {
  commonName: 'Velmor Üniversitesi Demo Kök Sertifika Sağlayıcısı',
  organizationName: 'Velmor Üniversitesi',
};
const HOLDER_ORGANIZATION = 'Velmor Üniversitesi';
const CA_KEY_SLOT = 'demo-ca';

// Fixed dates, so that every seed issues the same certificates.
const CA_VALIDITY = { notBefore: Date.UTC(2025, 0, 1), notAfter: Date.UTC(2045, 11, 31, 23, 59, 59) };
const CARD_VALIDITY = { notBefore: Date.UTC(2026, 0, 1), notAfter: Date.UTC(2030, 11, 31, 23, 59, 59) };

/** The card of someone who is no user here: registered to nobody, for the "not your certificate" paths. */
export const OTHER_PERSON = { cardName: 'baska.kisi', commonName: 'Deniz Başkaya' } as const;

export type MobileOperator = 'TURKCELL' | 'TURKTELEKOM' | 'VODAFONE';
export const MOBILE_OPERATORS: readonly MobileOperator[] = ['TURKCELL', 'TURKTELEKOM', 'VODAFONE'];
const OPERATOR_PREFIX: Record<MobileOperator, string> = { TURKCELL: '532', TURKTELEKOM: '505', VODAFONE: '542' };

/** The n-th demo account's line (from 1): operators in turn, "0 (5xx) 555 00 0n". */
export function demoMobileLine(n: number): { telefonNo: string; operator: MobileOperator } {
  const operator = MOBILE_OPERATORS[(n - 1) % MOBILE_OPERATORS.length];
  return { telefonNo: `0${OPERATOR_PREFIX[operator]}555${String(n).padStart(4, '0')}`, operator };
}

function serialNumber(random: Random): string {
  const bytes = random.bytes(16);
  // Positive and of full length.
  bytes[0] = (bytes[0] & 0x7f) | 0x40;
  return bytes.toString('hex');
}

// Issuing is deterministic but slow in pure JavaScript; a test-mode reset
// seeds again and again, so each certificate is made once per process.
const issuedCertificates = new Map<string, Uint8Array>();

function issueOnce(request: IssueRequest): Uint8Array {
  const key = JSON.stringify({
    ...request,
    publicKey: request.publicKey.n.toString(16),
    issuer: request.issuer ? certificateFingerprint(request.issuer.certificate) : null,
    selfSigningKey: request.selfSigningKey ? request.selfSigningKey.n.toString(16) : null,
  });
  let der = issuedCertificates.get(key);
  if (!der) {
    der = issueCertificate(request);
    issuedCertificates.set(key, der);
  }
  return der;
}

interface Card {
  name: string;
  certificate: Uint8Array;
  slot: string;
}

// Card files already written by this process (file and certificate).
const writtenCards = new Set<string>();

function writeCards(cards: readonly Card[], caCertificate: Uint8Array, pin: string): void {
  const dir = signingDataDir();
  if (dir === null) return;
  for (const card of cards) {
    const file = path.join(cardsDirOf(dir), `${card.name}.p12`);
    const memo = `${file}\u0000${certificateFingerprint(card.certificate)}\u0000${pin}`;
    if (writtenCards.has(memo)) continue;
    writeFileAtomic(file, createKeyFile(signingKey(card.slot, pin), card.certificate, [caCertificate], pin, card.name));
    writtenCards.add(memo);
  }
}

export interface SigningSeedSummary {
  certificates: number;
  /** Where the card files are; null when none are written. */
  cardsDir: string | null;
}

/** Runs inside the seed's transaction, after the staff exist. */
export function seedSigning(db: Db, seed: SeedSettings, random: Random): SigningSeedSummary {
  const pin = seed.cardPin;
  const caKey = signingKey(CA_KEY_SLOT, pin);
  const caCertificate = issueOnce({
    subject: DEMO_CA_SUBJECT,
    publicKey: publicKeyOf(caKey),
    serialNumber: serialNumber(random),
    ...CA_VALIDITY,
    selfSigningKey: caKey,
  });
  const caId = Number(
    db
      .prepare('INSERT INTO sertifika_saglayici (ad, sertifika, parmak_izi) VALUES (?, ?, ?)')
      .run(DEMO_CA_SUBJECT.commonName, caCertificate, certificateFingerprint(caCertificate)).lastInsertRowid,
  );

  const insertCertificate = db.prepare(
    `INSERT INTO imza_sertifikasi (kullanici_id, saglayici_id, seri_no, sahip_seri_no, ortak_ad, baslangic_tarihi,
       bitis_tarihi, sertifika, parmak_izi)
     VALUES (@userId, @caId, @serial, @holderSerial, @commonName, @notBefore, @notAfter, @der, @fingerprint)`,
  );
  const insertLine = db.prepare('INSERT INTO mobil_imza_kaydi (kullanici_id, telefon_no, operator) VALUES (?, ?, ?)');

  const cards: Card[] = [];
  const issue = (slot: string, userId: number | null, commonName: string, holderSerial: string) => {
    const key = signingKey(slot, pin);
    const serial = serialNumber(random);
    const der = issueOnce({
      subject: { commonName, organizationName: HOLDER_ORGANIZATION, serialName: holderSerial },
      publicKey: publicKeyOf(key),
      serialNumber: serial,
      ...CARD_VALIDITY,
      issuer: { subject: DEMO_CA_SUBJECT, certificate: caCertificate, privateKey: caKey },
    });
    insertCertificate.run({
      userId,
      caId,
      serial: serial.toUpperCase(),
      holderSerial,
      commonName,
      ...CARD_VALIDITY,
      der,
      fingerprint: certificateFingerprint(der),
    });
    return der;
  };

  Object.values(seed.accounts).forEach((account, index) => {
    const user = findUserByUsername(db, account.username);
    if (!user) return;
    const certificate = issue(user.username, user.id, `${user.ad} ${user.soyad}`, user.tc_kimlik_no);
    cards.push({ name: user.username, certificate, slot: user.username });
    const line = demoMobileLine(index + 1);
    insertLine.run(user.id, line.telefonNo, line.operator);
  });

  const taken = db.prepare('SELECT 1 FROM kullanici WHERE tc_kimlik_no = ?').pluck();
  let otherTc = generateTcKimlikNo(random);
  while (taken.get(otherTc)) otherTc = generateTcKimlikNo(random);
  const otherCertificate = issue(OTHER_PERSON.cardName, null, OTHER_PERSON.commonName, otherTc);
  cards.push({ name: OTHER_PERSON.cardName, certificate: otherCertificate, slot: OTHER_PERSON.cardName });

  writeCards(cards, caCertificate, pin);
  const dir = signingDataDir();
  return { certificates: cards.length, cardsDir: dir === null ? null : cardsDirOf(dir) };
}

/** Lines for the start-up list: where the cards are, and each demo account's mobile-signature line. */
export function describeSigning(db: Db, seed: SeedSettings): string[] {
  const dir = signingDataDir();
  const where = dir === null ? 'in memory only' : path.relative(process.cwd(), cardsDirOf(dir)) || cardsDirOf(dir);
  const lines = [`Signing cards (<user name>.p12, PIN: cardPin of the seed settings): ${where}`];
  for (const account of Object.values(seed.accounts)) {
    const row = db
      .prepare(
        `SELECT s.sahip_seri_no, m.telefon_no, m.operator FROM kullanici k
         LEFT JOIN imza_sertifikasi s ON s.kullanici_id = k.id
         LEFT JOIN mobil_imza_kaydi m ON m.kullanici_id = k.id
         WHERE k.username = ?`,
      )
      .get(account.username) as { sahip_seri_no: string | null; telefon_no: string | null; operator: string | null } | undefined;
    if (!row?.sahip_seri_no) continue;
    const phone = row.telefon_no
      ? `${row.telefon_no[0]} (${row.telefon_no.slice(1, 4)}) ${row.telefon_no.slice(4, 7)} ${row.telefon_no.slice(7, 9)} ${row.telefon_no.slice(9)}`
      : 'none';
    lines.push(`  ${account.username.padEnd(16)} TC ${row.sahip_seri_no}, mobile signature ${phone} ${row.operator ?? ''}`.trimEnd());
  }
  lines.push(`  ${`${OTHER_PERSON.cardName}.p12`.padEnd(16)} card of ${OTHER_PERSON.commonName}, who is no user here`);
  return lines;
}
