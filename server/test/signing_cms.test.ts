/*
 * Exercises the signing modules directly, with no HTTP server: demo certificates, PIN-protected
 * key files, signed packages, the Base64 and DER readers, and the card files of a seeding run. One
 * seeded database, opened before the tests and closed after them, supplies the certificate,
 * key-file and package suites, so a card from cardOf chains to the root from caCertificate.
 * Packages go from signPackage through decodeBase64 to readSignedPackage or verifySignedPackage.
 * The last suite opens two databases of its own and points the signing modules at a temporary
 * folder, which it must undo.
 */
import { createVerify, X509Certificate } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, SERVER_ROOT, type Db } from '../src/db';
import { seedDatabase } from '../src/seed';
import { OTHER_PERSON } from '../src/seed_signing';
import { resolveSettings } from '../src/settings';
import { CMS_OID, decodeBase64, isBase64, readSignedPackage, signPackage } from '../src/signing/cms';
import { DerError, readDer } from '../src/signing/asn1';
import { describeCertificate, openKeyFile, WrongPinError } from '../src/signing/key_file';
import { setSigningDataDir } from '../src/signing/keyring';
import { certificateFingerprint, verifySignedPackage } from '../src/signing/verify';
import { seed, seededDb, USERS } from './helpers';
import { caCertificate, cardOf, forgedCard, PIN } from './signing_fixtures';

/**
 * Months count from zero, so this is 1 June 2026. Passing a fixed instant to the verification
 * keeps the validity results independent of the day the tests run.
 */
const NOW = Date.UTC(2026, 5, 1);
const PACKAGE = Buffer.from('{"tur":"TAVORA_IMZA_PAKETI","nonce":"n"}').toString('base64');

let db: Db;
beforeAll(() => {
  db = seededDb();
});
afterAll(() => db.close());

/**
 * DER bytes of the user's registered certificate. pluck() returns the bare column; a user with no
 * certificate yields undefined despite the cast.
 */
const userCertificate = (username: string) =>
  db
    .prepare('SELECT s.sertifika FROM imza_sertifikasi s JOIN kullanici k ON k.id = s.kullanici_id WHERE k.username = ?')
    .pluck()
    .get(username) as Buffer;

describe('the demo certificates', () => {
  it('give every demo account a certificate of the demo root naming its identity number', () => {
    const root = new X509Certificate(caCertificate(db));
    const users = db
      .prepare('SELECT k.username, k.ad, k.soyad, k.tc_kimlik_no FROM kullanici k WHERE k.password_hash IS NOT NULL')
      .all() as Array<{ username: string; ad: string; soyad: string; tc_kimlik_no: string }>;
    expect(users.map((u) => u.username).sort()).toEqual(Object.values(seed.accounts).map((a) => a.username).sort());
    for (const user of users) {
      const der = userCertificate(user.username);
      const described = describeCertificate(der);
      // serialName is the holder's identity number from the subject, not to be confused with
      // serialNumber below, which is the certificate's own number.
      expect(described).toMatchObject({ commonName: `${user.ad} ${user.soyad}`, serialName: user.tc_kimlik_no });
      expect(new Date(described.beginDate).getTime()).toBeLessThan(NOW);
      expect(new Date(described.endDate).getTime()).toBeGreaterThan(NOW);
      const x509 = new X509Certificate(der);
      // Both halves are needed: checkIssued only compares certificate metadata such as the issuer
      // name, so another root of the same name could pass it. verify checks the signature against
      // the root's key.
      expect(x509.checkIssued(root) && x509.verify(root.publicKey)).toBe(true);
      expect(x509.serialNumber).toBe(described.serialNumber);
    }
    expect(root.subject).toContain('CN=Velmor Üniversitesi Demo Kök Sertifika Sağlayıcısı');
  });

  it("register the other person's card to nobody, under a number no user has", () => {
    const row = db.prepare('SELECT kullanici_id, sahip_seri_no FROM imza_sertifikasi WHERE ortak_ad = ?').get(OTHER_PERSON.commonName) as {
      kullanici_id: number | null;
      sahip_seri_no: string;
    };
    expect(row.kullanici_id).toBeNull();
    expect(db.prepare('SELECT COUNT(*) FROM kullanici WHERE tc_kimlik_no = ?').pluck().get(row.sahip_seri_no)).toBe(0);
  });

  it('give each demo account a mobile-signature line', () => {
    const lines = db.prepare('SELECT telefon_no, operator FROM mobil_imza_kaydi').all();
    expect(lines).toHaveLength(Object.keys(seed.accounts).length);
    // A set drops duplicates, so equal sizes mean that no two accounts share a phone number.
    expect(new Set(lines.map((l) => (l as { telefon_no: string }).telefon_no)).size).toBe(lines.length);
  });
});

describe('key files', () => {
  it('open with the PIN and hold the key, its certificate and the root', () => {
    const opened = openKeyFile(cardOf(db, USERS.one), PIN);
    expect(Buffer.from(opened.certificate).equals(userCertificate(USERS.one))).toBe(true);
    // The chain holds the root alone; the holder's certificate is kept apart, in
    // opened.certificate.
    expect(opened.chain.map((c) => Buffer.from(c))).toEqual([caCertificate(db)]);
  });

  // The last two PINs differ from the right one by a single character, added at the end or missing
  // at the start, so matching only part of the PIN is not enough.
  it.each(['', '000000', `${PIN}0`, PIN.slice(1)])('do not open with the PIN %j', (pin) => {
    expect(() => openKeyFile(cardOf(db, USERS.one), pin)).toThrow(WrongPinError);
    expect(() => signPackage(PACKAGE, cardOf(db, USERS.one), pin)).toThrow(WrongPinError);
  });
});

describe('signed packages', () => {
  it('are CMS SignedData with the package inside and the signed attributes, verifiable by OpenSSL', () => {
    const signed = decodeBase64(signPackage(PACKAGE, cardOf(db, USERS.one), PIN, { signingTime: NOW }));
    const cms = readSignedPackage(signed);
    expect(Buffer.from(cms.content).toString('base64')).toBe(PACKAGE);
    expect(cms.digestAlgorithm).toBe(CMS_OID.sha256);
    expect(cms.signatureAlgorithm).toBe(CMS_OID.sha256WithRsa);
    // Sorted on both sides because the order is not under test; an additional or missing attribute
    // still fails.
    expect([...cms.attributes.keys()].sort()).toEqual(
      [CMS_OID.contentType, CMS_OID.messageDigest, CMS_OID.signingTime, CMS_OID.signingCertificateV2].sort(),
    );
    expect(Buffer.from(cms.signerCertificate).equals(userCertificate(USERS.one))).toBe(true);
    // When signed attributes are present, a CMS signature covers their encoding and not the
    // content. The content is tied in through the messageDigest attribute, which is why
    // cms.signedAttributes is hashed here.
    const check = createVerify('sha256').update(cms.signedAttributes);
    expect(check.verify(new X509Certificate(cms.signerCertificate).publicKey, cms.signature)).toBe(true);

    const verified = verifySignedPackage(signed, { trustedRoots: [caCertificate(db)], now: NOW });
    expect(verified.fingerprint).toBe(certificateFingerprint(userCertificate(USERS.one)));
  });

  // Cards are given as functions because the table is built while tests are collected, before
  // beforeAll has opened the database. The expired case keeps the ordinary card and moves the
  // verification time to 2031 instead.
  it.each([
    ['a root that is not trusted', () => forgedCard(db, USERS.one, { issuer: 'foreign' }), NOW, 'untrusted'],
    ['an expired certificate', () => cardOf(db, USERS.one), Date.UTC(2031, 0, 1), 'expired'],
    ['a certificate not valid yet', () => forgedCard(db, USERS.one, { issuer: 'demo', notBefore: Date.UTC(2027, 0, 1) }), NOW, 'notYetValid'],
  ])('are refused with %s', (_name, card, now, kind) => {
    // Signing stays outside the expectation: it must succeed even with these cards, and only
    // verification may refuse.
    const signed = decodeBase64(signPackage(PACKAGE, card(), PIN));
    expect(() => verifySignedPackage(signed, { trustedRoots: [caCertificate(db)], now })).toThrow(
      expect.objectContaining({ kind }),
    );
  });
});

describe('reading', () => {
  // 'AAA' fails on its length, 'AA=A' on padding before the end, and 'AA-_' on characters of the
  // URL-safe alphabet, although its length is a multiple of four.
  it.each([
    ['', false],
    ['AAAA', true],
    ['AAA=', true],
    ['AA==', true],
    ['AAA', false],
    ['AA=A', false],
    ['AAAA AAAA', false],
    ['AA-_', false],
  ])('Base64 %j is accepted: %s', (text, ok) => {
    expect(isBase64(text)).toBe(ok);
  });

  it.each([
    ['an indefinite length', [0x30, 0x80, 0x00, 0x00]],
    ['a length past the end', [0x30, 0x05, 0x02, 0x01, 0x00]],
    ['a length not in shortest form', [0x04, 0x81, 0x01, 0x00]],
    ['trailing bytes', [0x05, 0x00, 0x00]],
  ])('refuses DER with %s', (_name, bytes) => {
    expect(() => readDer(Uint8Array.from(bytes))).toThrow(DerError);
  });
});

describe('card files in a data folder', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'tavora-cards-'));
  });
  afterAll(() => {
    // The folder setting outlives the test, so it is cleared before the folder it names is
    // deleted.
    setSigningDataDir(null);
    rmSync(dir, { recursive: true, force: true });
  });

  it('are written by a seeding run, PIN-protected, and a later run takes the same keys and certificates', () => {
    // Runs in a child process and blocks until it ends; a non-zero exit throws. Keys generated
    // there can reach the second seeding below only through the folder, not through memory.
    execFileSync(process.execPath, ['--import', 'tsx', path.join(SERVER_ROOT, 'src', 'cli.ts'), '--data', dir, '--seed-only', '--quiet']);
    const written = openDatabase({ dataDir: dir });
    const certificates = (d: Db) => d.prepare('SELECT sertifika FROM imza_sertifikasi ORDER BY id').pluck().all();

    const names = [...Object.values(seed.accounts).map((a) => a.username), OTHER_PERSON.cardName];
    for (const name of names) {
      const file = path.join(dir, 'cards', `${name}.p12`);
      const opened = openKeyFile(readFileSync(file), PIN);
      // Exactly one row must carry the fingerprint, which ties the certificate inside each card
      // file to the one registered in the database.
      const registered = written.prepare('SELECT COUNT(*) FROM imza_sertifikasi WHERE parmak_izi = ?').pluck();
      expect(registered.get(certificateFingerprint(opened.certificate))).toBe(1);
      expect(() => openKeyFile(readFileSync(file), '000000')).toThrow(WrongPinError);
    }
    // The root's key is stored here too, under demo-ca. An unencrypted PKCS#8 key would have the
    // header BEGIN PRIVATE KEY and fail this check.
    for (const name of ['demo-ca', ...names]) {
      expect(readFileSync(path.join(dir, 'signing', 'keys', `${name}.key`), 'utf8')).toContain('BEGIN ENCRYPTED PRIVATE KEY');
    }

    // Must come before seedDatabase, which then finds the stored keys. Certificates equal byte for
    // byte show that they were taken over and not issued anew.
    setSigningDataDir(dir);
    const again = openDatabase({ memory: true });
    seedDatabase(again, seed, resolveSettings());
    expect(certificates(again)).toEqual(certificates(written));
    again.close();
    written.close();
  });
});
