// Fixtures of the signing tests: a document with a two-step signing flow
// waiting for a position, the demo cards as key files, and a certification
// authority of nobody's.
import type { FastifyInstance } from 'fastify';
import forge from 'node-forge';
import { API_PREFIX } from '../src/app';
import type { Db } from '../src/db';
import { DEMO_CA_SUBJECT, OTHER_PERSON } from '../src/seed_signing';
import { issueCertificate, publicKeyOf } from '../src/signing/authority';
import { createKeyFile } from '../src/signing/key_file';
import { signingKey } from '../src/signing/keyring';
import { login, postJson, seed } from './helpers';

export const PIN = seed.cardPin;
export const PACKAGE_URL = `${API_PREFIX}/belge-surec/imzalanacak-veri`;
export const UPLOAD_URL = `${API_PREFIX}/belge-surec/e-imza-str`;
export const MOBILE_URL = `${API_PREFIX}/belge-surec/mobil-imza`;

export interface SignedIn {
  token: string;
  kadroId: number;
  tcKimlikNo: string;
  userId: number;
}

/**
 * Logs in through the HTTP route and then reads the user's row id from the database. It takes the
 * first position of the answer, so an account without a position would throw here.
 */
export async function signIn(app: FastifyInstance, db: Db, username: string): Promise<SignedIn> {
  const body = (await login(app, username)).json() as {
    token: string;
    positionList: Array<{ id: number }>;
    tcKimlikNo: string;
  };
  const userId = db.prepare('SELECT id FROM kullanici WHERE username = ?').pluck().get(username) as number;
  return { token: body.token, kadroId: body.positionList[0].id, tcKimlikNo: body.tcKimlikNo, userId };
}

/**
 * One counter for the whole module, so two tasks never share an id even when a test file uses
 * several servers.
 */
let nextDocument = 990_001;

export interface SigningTask {
  belgeId: number;
  taskId: string;
  pdf: Buffer;
}

/**
 * A draft whose flow is: `kadroId` signs, then `nextKadroId` signs; the
 * first task waits.
 */
export function addSigningTask(db: Db, kadroId: number, nextKadroId: number, now: number): SigningTask {
  const belgeId = nextDocument++;
  // A text id built from the document's: 990001 gives '9990001', unique as long as the document id
  // is.
  const taskId = `9${belgeId}`;
  // The id inside the bytes makes each document's content different, so a signature over one
  // doesn't fit another.
  const pdf = Buffer.from(`%PDF-1.4\n% belge ${belgeId}\n%%EOF\n`);
  const unit = db.prepare('SELECT organizasyon_birim_id FROM kadro WHERE id = ?').pluck().get(kadroId) as number;
  // One transaction, so a failed insert leaves no draft without its flow or its task.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO belge (id, konu, konu_arama, belge_tipi, islem_tipi, gizlilik, oncelik, durum, dosya_kodu,
         olusturan_kadro_id, hazirlayan_birim_id, icerik, olusturma_tarihi)
       VALUES (?, 'İmza denemesi', 'imza denemesi', 'Resmi Yazı', 'Giden', 'Normal', 'Normal', 'TASLAK', '010.01',
         ?, ?, ?, ?)`,
    ).run(belgeId, kadroId, unit, pdf, now);
    const step = db.prepare(
      `INSERT INTO onay_akisi_adim (belge_id, sira, islem_grubu_kod, islem_grubu, kadro_id, gorevli_kisi,
         gorevli_kisi_uzun_unvan) VALUES (?, ?, 'bel_imza', 'İmza', ?, 'Görevli', 'Görevli')`,
    );
    // The new row's id ties the waiting task to step 1 of the flow.
    const first = Number(step.run(belgeId, 1, kadroId).lastInsertRowid);
    // Step 2 gets no task here. The server has to create it once step 1 is signed, and tests can
    // check for that.
    step.run(belgeId, 2, nextKadroId);
    db.prepare(
      `INSERT INTO gorev (task_id, belge_id, kadro_id, islem_grubu_kod, islem_grubu, gelis_tarihi, onay_akisi_adim_id)
       VALUES (?, ?, ?, 'bel_imza', 'İmza', ?, ?)`,
    ).run(taskId, belgeId, kadroId, now, first);
  })();
  return { belgeId, taskId, pdf };
}

export function caCertificate(db: Db): Uint8Array {
  return db.prepare('SELECT sertifika FROM sertifika_saglayici').pluck().get() as Buffer;
}

/** The key file of a demo card, as the data folder's cards/ holds it: a user name or the other person's card. */
export function cardOf(db: Db, holder: string, pin = PIN): Uint8Array {
  // The other person's card is looked up by the certificate's common name, every other card
  // through the user account it belongs to. An unknown holder finds no row.
  const certificate = (
    holder === OTHER_PERSON.cardName
      ? db.prepare('SELECT sertifika FROM imza_sertifikasi WHERE ortak_ad = ?').pluck().get(OTHER_PERSON.commonName)
      : db
          .prepare('SELECT s.sertifika FROM imza_sertifikasi s JOIN kullanici k ON k.id = s.kullanici_id WHERE k.username = ?')
          .pluck()
          .get(holder)
  ) as Buffer;
  // The key is asked for with the seed's PIN even when `pin` differs, so another PIN changes the
  // file's protection while key and certificate still match.
  return createKeyFile(signingKey(holder, seed.cardPin), certificate, [caCertificate(db)], pin, holder);
}

/** A card for the user's key with a certificate of another issuer or other dates. */
export function forgedCard(
  db: Db,
  username: string,
  options: { issuer: 'demo' | 'foreign'; notBefore?: number; notAfter?: number },
): Uint8Array {
  const user = db.prepare('SELECT ad, soyad, tc_kimlik_no FROM kullanici WHERE username = ?').get(username) as {
    ad: string;
    soyad: string;
    tc_kimlik_no: string;
  };
  // The same call as in cardOf, so the card holds the user's own key and differs in its
  // certificate alone.
  const key = signingKey(username, seed.cardPin);
  // The foreign root even copies the demo root's name; only its key differs.
  const issuerKey: forge.pki.rsa.PrivateKey = signingKey(options.issuer === 'demo' ? 'demo-ca' : 'foreign-ca', seed.cardPin);
  // The demo root comes from the database, so it is the one the server knows. The foreign root is
  // made on the spot and signs itself with its own key.
  const root =
    options.issuer === 'demo'
      ? caCertificate(db)
      : issueCertificate({
          subject: DEMO_CA_SUBJECT,
          publicKey: publicKeyOf(issuerKey),
          serialNumber: '0a0b0c',
          notBefore: Date.UTC(2025, 0, 1),
          notAfter: Date.UTC(2045, 0, 1),
          selfSigningKey: issuerKey,
        });
  // Both kinds name the same issuer subject, so the signature must be checked to tell them apart.
  // Without options the certificate runs from the start of 2026 to the start of 2030; a `notAfter`
  // before the server's time gives an expired card.
  const certificate = issueCertificate({
    subject: { commonName: `${user.ad} ${user.soyad}`, organizationName: 'Velmor Üniversitesi', serialName: user.tc_kimlik_no },
    publicKey: publicKeyOf(key),
    serialNumber: '7e57',
    notBefore: options.notBefore ?? Date.UTC(2026, 0, 1),
    notAfter: options.notAfter ?? Date.UTC(2030, 0, 1),
    issuer: { subject: DEMO_CA_SUBJECT, certificate: root, privateKey: issuerKey },
  });
  // The root that was used travels in the file, so a foreign card brings along a chain that is
  // consistent in itself.
  return createKeyFile(key, certificate, [root], PIN, username);
}

/**
 * Signer and task are separate arguments, so a test can pair one user's token and position with
 * another's task.
 */
export function requestPackage(app: FastifyInstance, who: SignedIn, task: { belgeId: number; taskId: string }) {
  return postJson(
    app,
    PACKAGE_URL,
    { belgeId: task.belgeId, taskId: task.taskId, kadroId: who.kadroId },
    { token: who.token },
  );
}

/**
 * `signed` is sent as it is; the caller does the Base64 encoding.
 */
export function upload(app: FastifyInstance, who: SignedIn, task: { belgeId: number; taskId: string }, signed: string) {
  return postJson(
    app,
    UPLOAD_URL,
    { belgeId: task.belgeId, taskId: task.taskId, kadroId: who.kadroId, base64StringImzaliContent: signed },
    { token: who.token },
  );
}
