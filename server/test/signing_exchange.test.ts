/*
 * Drives the signing exchange over HTTP: a client requests a package for a task, signs it with a
 * card and PIN, and uploads the result. One server and two signed-in users are shared by all
 * tests; newTask gives a document that signer signs first and other second. Tests read the
 * database to see what an upload changed, and edit rows or move the server's clock to reach states
 * the endpoints would not produce on demand. Such changes are put back wherever a later test uses
 * the same rows or clock.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX } from '../src/app';
import { OTHER_PERSON } from '../src/seed_signing';
import { decodeBase64, encodeBase64, readSignedPackage, signPackage } from '../src/signing/cms';
import { expectErrorBody, makeServer, postJson, USERS, type TestServer } from './helpers';
import {
  addSigningTask,
  cardOf,
  forgedCard,
  PACKAGE_URL,
  PIN,
  requestPackage,
  signIn,
  upload,
  UPLOAD_URL,
  type SignedIn,
  type SigningTask,
} from './signing_fixtures';

let server: TestServer;
let signer: SignedIn;
let other: SignedIn;
beforeAll(async () => {
  server = makeServer();
  signer = await signIn(server.app, server.db, USERS.one);
  other = await signIn(server.app, server.db, USERS.two);
});
afterAll(async () => {
  await server.app.close();
});

/**
 * Each call adds a fresh task, so a test that completes its signature does not disturb the others.
 * The order of the two positions is the signing order.
 */
const newTask = () => addSigningTask(server.db, signer.kadroId, other.kadroId, server.clock.now);

/**
 * Asserts the 200 here so that a failed package request shows up at its source and not as a
 * puzzling signature error later. The result is the Base64 text that signPackage takes.
 */
async function packageFor(task: SigningTask, who = signer): Promise<string> {
  const response = await requestPackage(server.app, who, task);
  expect(response.statusCode).toBe(200);
  return (response.json() as { imzalanacakPaketOzeti: string }).imzalanacakPaketOzeti;
}

function taskRow(taskId: string) {
  return server.db.prepare('SELECT durum, yapilan_islem FROM gorev WHERE task_id = ?').get(taskId);
}

describe('the package to sign', () => {
  it('answers the record in key order with a package that names the document, task, position and PDF', async () => {
    const task = newTask();
    const response = await requestPackage(server.app, signer, task);
    expect(response.statusCode).toBe(200);
    const body = response.json() as Record<string, unknown>;
    // toMatchObject ignores key order, so the order is checked on the key list; JSON.parse keeps
    // the order in which these names arrived.
    expect(Object.keys(body)).toEqual(['belgeId', 'onaySekli', 'taskId', 'kadroId', 'basariliIslemMi', 'imzalanacakPaketOzeti']);
    expect(body).toMatchObject({ belgeId: task.belgeId, taskId: task.taskId, kadroId: signer.kadroId, basariliIslemMi: true });
    const pkg = JSON.parse(Buffer.from(body.imzalanacakPaketOzeti as string, 'base64').toString('utf8'));
    expect(pkg).toMatchObject({
      belgeId: task.belgeId,
      taskId: task.taskId,
      kadroId: signer.kadroId,
      belgeOzeti: { algoritma: 'SHA-256', deger: createHash('sha256').update(task.pdf).digest('base64') },
    });
    // 32 bytes in unpadded Base64url take 43 characters: 256 bits at 6 per character, rounded up.
    expect(pkg.nonce).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Compared with the server's own clock, which tests can move, and not with the machine's time.
    expect(Date.parse(pkg.sonGecerlilikZamani)).toBeGreaterThan(server.clock.now);
    // A new request gives a new package.
    expect(await packageFor(task)).not.toBe(body.imzalanacakPaketOzeti);
  });
});

describe('the whole exchange', () => {
  it('signs with the own card and PIN: the task is done as a signature and the flow moves on', async () => {
    const task = newTask();
    const signed = signPackage(await packageFor(task), cardOf(server.db, USERS.one), PIN);
    const response = await upload(server.app, signer, task, signed);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ basariliIslemMi: true });

    expect(taskRow(task.taskId)).toEqual({ durum: 'YAPILDI', yapilan_islem: 'IMZA' });
    // Nothing may be left waiting for the signer on this document, while the query below expects
    // exactly one waiting task, that of the second position.
    expect(
      server.db.prepare("SELECT COUNT(*) FROM gorev WHERE kadro_id = ? AND belge_id = ? AND durum = 'BEKLIYOR'").pluck().get(signer.kadroId, task.belgeId),
    ).toBe(0);
    const next = server.db
      .prepare("SELECT kadro_id FROM gorev WHERE belge_id = ? AND durum = 'BEKLIYOR'")
      .pluck()
      .all(task.belgeId);
    expect(next).toEqual([other.kadroId]);
    expect(server.db.prepare('SELECT durum FROM onay_akisi_adim WHERE belge_id = ? ORDER BY sira').pluck().all(task.belgeId)).toEqual([
      'YAPILDI',
      'BEKLIYOR',
    ]);

    // The same signature again: the task is done, and even were it waiting again the package is used.
    expectErrorBody(await upload(server.app, signer, task, signed), 409, '40900');
    // The first repeat stops at the task's state with 40900. Setting the row back to waiting lets
    // the same upload get as far as the package, which is refused as used with 58503, so the two
    // guards are shown separately.
    server.db
      .prepare("UPDATE gorev SET durum = 'BEKLIYOR', islem_tarihi = NULL, yapilan_islem = NULL WHERE task_id = ?")
      .run(task.taskId);
    expectErrorBody(await upload(server.app, signer, task, signed), 409, '58503');
  });

  it('makes the document final when its last signer signs', async () => {
    const task = newTask();
    await upload(server.app, signer, task, signPackage(await packageFor(task), cardOf(server.db, USERS.one), PIN));
    // The second signer's task did not exist under a known id beforehand, so it is looked up as
    // the one still waiting after the first signature.
    const nextTaskId = server.db
      .prepare("SELECT task_id FROM gorev WHERE belge_id = ? AND durum = 'BEKLIYOR'")
      .pluck()
      .get(task.belgeId) as string;
    // Same document, only the task id changes. The package must then be requested as other, since
    // packageFor defaults to signer.
    const second = { ...task, taskId: nextTaskId };
    const signed = signPackage(await packageFor(second, other), cardOf(server.db, USERS.two), PIN);
    expect((await upload(server.app, other, second, signed)).statusCode).toBe(200);
    expect(server.db.prepare('SELECT durum FROM belge WHERE id = ?').pluck().get(task.belgeId)).toBe('BELGE');
  });
});

describe('a document whose PDF the server generates', () => {
  it('is signed over the PDF the document fetch delivers, numbered when its signer opened it', async () => {
    const task = newTask();
    // With no stored content the server has to produce the PDF itself, and the document is marked
    // as still waiting for its number.
    server.db.prepare('UPDATE belge SET icerik = NULL, sayfa_sayisi = 1, sayi_bekliyor = 1 WHERE id = ?').run(task.belgeId);
    // Opening comes before the package request: sayiUretilsinMi asks for the number at this point,
    // and the package has to describe the PDF the signer was shown.
    const view = await postJson(
      server.app,
      `${API_PREFIX}/belge/goruntule`,
      { belgeId: task.belgeId, sayiUretilsinMi: true, taskId: task.taskId, kadroId: signer.kadroId },
      { token: signer.token },
    );
    const shown = Buffer.from((view.json() as { content: string }).content, 'base64');
    const pkg = await packageFor(task);
    // Hashes the delivered bytes, not task.pdf, which the update above removed from the document.
    expect(JSON.parse(Buffer.from(pkg, 'base64').toString()).belgeOzeti.deger).toBe(
      createHash('sha256').update(shown).digest('base64'),
    );
    // An upload is refused when the document differs from the one the package was issued for, so a
    // 200 also means that the generated PDF still has the same digest.
    expect((await upload(server.app, signer, task, signPackage(pkg, cardOf(server.db, USERS.one), PIN))).statusCode).toBe(200);
  });
});

describe('refused signatures', () => {
  let task: SigningTask;
  // One task serves all refusals below. That works because a refused upload leaves it waiting,
  // which each table row checks at its end.
  beforeAll(() => {
    task = newTask();
  });

  // Flips the lowest bit of the byte ten places into the needle, for example 0x41 to 0x40. No
  // length changes, so the structure still parses and the refusal comes from the verification. The
  // needle must occur in the package and be longer than ten bytes, or the flip lands elsewhere.
  function flipInside(signed: string, needle: Uint8Array): string {
    const der = decodeBase64(signed);
    const at = Buffer.from(der).indexOf(Buffer.from(needle));
    der[at + 10] ^= 0x01;
    return encodeBase64(der);
  }

  // Each row signs a newly issued package with one thing wrong. The codes group the causes: 58500
  // for an unreadable or unverifiable signature, 58501 for the certificate, 58502 for a card that
  // is not the user's, 58503 for the package itself.
  it.each([
    ["another person's card", async (pkg: string) => signPackage(pkg, cardOf(server.db, OTHER_PERSON.cardName), PIN), '58502', 'uyuşmuyor'],
    ["another user's card", async (pkg: string) => signPackage(pkg, cardOf(server.db, USERS.two), PIN), '58502', 'uyuşmuyor'],
    [
      'a certificate of a root with the demo name but another key',
      async (pkg: string) => signPackage(pkg, forgedCard(server.db, USERS.one, { issuer: 'foreign' }), PIN),
      '58501',
      'sertifika sağlayıcısı',
    ],
    [
      'an expired certificate of the demo root',
      async (pkg: string) =>
        signPackage(pkg, forgedCard(server.db, USERS.one, { issuer: 'demo', notBefore: Date.UTC(2024, 0, 1), notAfter: Date.UTC(2026, 0, 1) }), PIN),
      '58501',
      'süresi dolmuş',
    ],
    [
      'content changed after signing',
      async (pkg: string) => {
        const signed = signPackage(pkg, cardOf(server.db, USERS.one), PIN);
        // The signature value stays intact here; what no longer fits is the content against the
        // digest recorded in the signed attributes.
        return flipInside(signed, readSignedPackage(decodeBase64(signed)).content);
      },
      '58500',
      'doğrulanamadı',
    ],
    [
      'a broken signature value',
      async (pkg: string) => {
        const signed = signPackage(pkg, cardOf(server.db, USERS.one), PIN);
        return flipInside(signed, readSignedPackage(decodeBase64(signed)).signature);
      },
      '58500',
      'doğrulanamadı',
    ],
    [
      'a package the server did not issue',
      async (pkg: string) => {
        // Only the nonce is replaced, by one of the usual length and alphabet, and the card is the
        // right one. The signature itself is therefore valid, and the refusal has to come from the
        // server not knowing the package.
        const made = { ...JSON.parse(Buffer.from(pkg, 'base64').toString()), nonce: 'A'.repeat(43) };
        return signPackage(Buffer.from(JSON.stringify(made)).toString('base64'), cardOf(server.db, USERS.one), PIN);
      },
      '58503',
      'tanınmıyor',
    ],
    [
      'a package issued for another task',
      async () => {
        // This package was really issued, to the same user, but the upload below names the shared
        // task.
        const elsewhere = newTask();
        return signPackage(await packageFor(elsewhere), cardOf(server.db, USERS.one), PIN);
      },
      '58503',
      'bu belge ve görev için verilmemiş',
    ],
    ['bytes that are no signed package', async () => Buffer.from('not a signature').toString('base64'), '58500', 'okunamadı'],
  ])('refuses %s', async (_name, sign, errorCode, text) => {
    const signed = await sign(await packageFor(task));
    const body = expectErrorBody(await upload(server.app, signer, task, signed), 400, errorCode);
    expect(body.errorMessage).toContain(text);
    expect(body.service).toBe('belge-surec/e-imza-str');
    expect(taskRow(task.taskId)).toEqual({ durum: 'BEKLIYOR', yapilan_islem: null });
  });

  it('refuses a registered certificate whose holder number is not the user’s', async () => {
    const otherCard = server.db.prepare('SELECT id FROM imza_sertifikasi WHERE kullanici_id IS NULL').pluck().get();
    // Assigning the other person's certificate to the signer gets it past the ownership lookup, so
    // the comparison of identity numbers has to refuse it. The errorDetail check tells this case
    // from the plain foreign card, which has the same code.
    server.db.prepare('UPDATE imza_sertifikasi SET kullanici_id = ? WHERE id = ?').run(signer.userId, otherCard);
    try {
      const signed = signPackage(await packageFor(task), cardOf(server.db, OTHER_PERSON.cardName), PIN);
      const body = expectErrorBody(await upload(server.app, signer, task, signed), 400, '58502');
      expect(body.errorDetail).toContain('kimlik numarası');
    } finally {
      // Restored even on failure: a leftover assignment would make this certificate count as the
      // signer's in later tests.
      server.db.prepare('UPDATE imza_sertifikasi SET kullanici_id = NULL WHERE id = ?').run(otherCard);
    }
  });

  it('refuses a package once it has expired', async () => {
    const pkg = await packageFor(task);
    // 11 minutes, 660,000 ms, is past the package's lifetime. The package is requested before the
    // jump, and the shared clock is moved back by the same amount afterwards.
    server.clock.advance(11 * 60_000);
    try {
      expectErrorBody(await upload(server.app, signer, task, signPackage(pkg, cardOf(server.db, USERS.one), PIN)), 400, '58503');
    } finally {
      server.clock.advance(-11 * 60_000);
    }
  });

  it('refuses a package when the document changed after it was issued', async () => {
    const pkg = await packageFor(task);
    // Changes the PDF between issue and upload, so the digest in the package no longer matches.
    // The answer is 409, a conflict with the document's present state, where an expired package
    // gets 400.
    server.db.prepare('UPDATE belge SET icerik = ? WHERE id = ?').run(Buffer.from('%PDF-1.4 changed'), task.belgeId);
    try {
      expectErrorBody(await upload(server.app, signer, task, signPackage(pkg, cardOf(server.db, USERS.one), PIN)), 409, '58503');
    } finally {
      server.db.prepare('UPDATE belge SET icerik = ? WHERE id = ?').run(task.pdf, task.belgeId);
    }
  });
});

describe('access and bad requests', () => {
  let task: SigningTask;
  beforeAll(() => {
    task = newTask();
  });

  it.each([PACKAGE_URL, UPLOAD_URL])('%s refuses a dead token with 401', async (url) => {
    // The body is otherwise well formed and names a real task, so the 401 can only be due to the
    // token, once unknown and once absent.
    const body = { belgeId: task.belgeId, taskId: task.taskId, kadroId: signer.kadroId, base64StringImzaliContent: 'AAAA' };
    expectErrorBody(await postJson(server.app, url, body, { token: 'no-such-token' }), 401);
    expectErrorBody(await postJson(server.app, url, body), 401);
  });

  // An entry with as is sent by that user under that user's own position: the kadroId in its row
  // is overridden below, so other asks with a position it holds for a task that belongs to signer.
  it.each([
    ["another user's position", () => ({ belgeId: task.belgeId, taskId: task.taskId, kadroId: other.kadroId }), 403],
    ["another position's task", () => ({ belgeId: task.belgeId, taskId: task.taskId, kadroId: signer.kadroId, as: other }), 403],
    ['a task of another document', () => ({ belgeId: task.belgeId + 1000, taskId: task.taskId, kadroId: signer.kadroId }), 403],
    ['a task that does not exist', () => ({ belgeId: task.belgeId, taskId: 'yok', kadroId: signer.kadroId }), 404],
  ])('refuses %s', async (_name, make, status) => {
    // as only steers the test; taking it out keeps it from being sent as a body field.
    const { as, ...body } = make() as { belgeId: number; taskId: string; kadroId: number; as?: SignedIn };
    const who = as ?? signer;
    const kadroId = as ? as.kadroId : body.kadroId;
    expectErrorBody(await postJson(server.app, PACKAGE_URL, { ...body, kadroId }, { token: who.token }), status);
    // AAAA is valid Base64 but no signed package. Getting 403 or 404 and not 58500 shows that
    // access is decided before the signature is read.
    expectErrorBody(
      await postJson(server.app, UPLOAD_URL, { ...body, kadroId, base64StringImzaliContent: 'AAAA' }, { token: who.token }),
      status,
    );
  });

  // Types are checked strictly: the text '1' is not converted to a number, and 1.5 is not rounded.
  it.each([
    ['a missing task id', { belgeId: 1, kadroId: 1 }],
    ['a text document id', { belgeId: '1', taskId: 'x', kadroId: 1 }],
    ['a fractional position', { belgeId: 1, taskId: 'x', kadroId: 1.5 }],
    ['a null task id', { belgeId: 1, taskId: null, kadroId: 1 }],
  ])('answers 400 to %s', async (_name, body) => {
    expectErrorBody(await postJson(server.app, PACKAGE_URL, body, { token: signer.token }), 400, '40000');
  });

  // JSON has no undefined, so the first row sends a body without the field. Code 40000 sets these
  // apart from well-formed Base64 that holds no signature, which is answered with 58500.
  it.each([
    ['a missing signed content', undefined],
    ['an empty signed content', ''],
    ['a number as signed content', 12],
    ['signed content that is not Base64', 'bu base64 değil!'],
    ['Base64 with a line break', 'AAAA\nAAAA'],
  ])('answers 400 to %s', async (_name, content) => {
    const body = { belgeId: task.belgeId, taskId: task.taskId, kadroId: signer.kadroId, base64StringImzaliContent: content };
    expectErrorBody(await postJson(server.app, UPLOAD_URL, body, { token: signer.token }), 400, '40000');
  });

  it('answers 400 to malformed JSON', async () => {
    // The payload is written by hand, since serialising an object cannot give JSON that breaks off
    // in the middle.
    const response = await server.app.inject({
      method: 'POST',
      url: UPLOAD_URL,
      headers: { 'content-type': 'application/json', token: signer.token },
      payload: '{"belgeId": 1, ',
    });
    expectErrorBody(response, 400);
  });
});
