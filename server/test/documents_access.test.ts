/*
 * Sends the document, task and approval calls requests that have to be refused, and checks the
 * status and error body that come back. The groups follow the kinds of refusal: 401 for a dead
 * token, 403 for what belongs to another position, 404 for unknown ids and 400 for malformed
 * input. One server and one database serve all the tests, and beforeAll picks the rows they share.
 * Because that state is shared, tests that run after the refused calls read the tasks back and
 * expect them still to be waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX } from '../src/app';
import { canViewDocument } from '../src/documents/access';
import { expectErrorBody, USERS } from './helpers';
import { signIn, signedIn, waitingTask, type SignedIn } from './work_fixtures';

// The calls only read here, except where a refusal must leave things as they were.
let s: SignedIn;
let me: number;
let mine: { taskId: string; belgeId: number };
let theirs: { taskId: string; belgeId: number; kadroId: number };
/**
 * Id of a document that the position may not see, or 0 when the search finds none.
 */
let hidden: number;
let otherUsersPosition: number;

beforeAll(async () => {
  s = await signedIn(USERS.one);
  me = s.positions[0].id;
  mine = waitingTask(s.db, me, ['bel_paraf']);
  // The EXISTS clause picks a transfer that does carry instructions. The request for another
  // position's instructions is then refused because of its owner, not because there is nothing to
  // show.
  theirs = s.db
    .prepare(
      `SELECT task_id AS taskId, belge_id AS belgeId, kadro_id AS kadroId FROM gorev
       WHERE kadro_id <> ? AND durum = 'BEKLIYOR' AND islem_grubu_kod = 'bel_havale'
         AND EXISTS (SELECT 1 FROM havale_talimat t WHERE t.task_id = gorev.task_id) LIMIT 1`,
    )
    .get(me) as typeof theirs;
  const ids = s.db.prepare('SELECT id FROM belge ORDER BY id').pluck().all() as number[];
  // The server's own access rule picks the document, so the choice keeps up with the seed data and
  // with changes to that rule.
  hidden = ids.find((id) => !canViewDocument(s.db, me, id)) ?? 0;
  // Only the position id of the second user is kept, not the token. The requests below can then
  // name a position that exists but is not the caller's.
  otherUsersPosition = (await signIn(s.app, USERS.two)).positions[0].id;
});
afterAll(async () => {
  await s.app.close();
});

/**
 * A function and not a constant, because mine and me are filled by beforeAll, after the describe
 * blocks have been read. Each call also gets a fresh object that it can spread and override.
 */
const action = () => ({ belgeId: mine.belgeId, taskId: mine.taskId, kadroId: me });

/**
 * The first element is the name that %s prints in the test title, the second sends the request
 * when the test runs.
 */
type Call = [string, () => Promise<import('fastify').LightMyRequestResponse>];

describe('a missing or dead token', () => {
  // Takes the token as a parameter so that the same calls serve both an unknown token and an
  // expired session. The list is built while the tests are collected, before beforeAll, but the
  // ids are read inside the arrow functions and so have their values by the time a request is
  // sent.
  const calls = (token: string): Call[] => [
    ['islem-bekleyenler', () => s.get(`belge/islem-bekleyenler?page=0&limit=10&positionId=${me}&onayIslemTuru=IMZA`, token)],
    ['islem-yaptiklarim', () => s.get(`belge/islem-yaptiklarim?page=0&limit=10&positionId=${me}&islemGrubuKod=bel_imza`, token)],
    ['gorev-sayisi', () => s.get(`belge/gorev-sayisi?positionId=${me}&islemGrubuKodList=bel_havale`, token)],
    ['gorev-bekleyen-kayit-sayisi', () => s.get(`belge/gorev-bekleyen-kayit-sayisi?positionId=${me}`, token)],
    ['islem-yaptiklarim-kayit-sayisi', () => s.get(`belge/islem-yaptiklarim-kayit-sayisi?positionId=${me}`, token)],
    ['belge-okundu-isaretle', () => s.post('belge/belge-okundu-isaretle', { taskId: mine.taskId }, token)],
    ['belge-havale-talimat', () => s.get(`belge/belge-havale-talimat/?belgeId=1&islemGrubuKod=bel_havale&kadroId=${me}&taskId=1`, token)],
    ['goruntule', () => s.post('belge/goruntule', { ...action(), sayiUretilsinMi: true }, token)],
    ['kadro-onay-sekli-getir', () => s.get(`kullanici-yonetimi/kadro-onay-sekli-getir?belgeId=${mine.belgeId}&kadroId=${me}`, token)],
    ['ek-listele', () => s.get(`belge/ek-listele?page=0&limit=10000&belgeId=${mine.belgeId}`, token)],
    ['ek-goruntule', () => s.post('belge/ek-goruntule', { belgeEkId: 1 }, token)],
    ['onay-akisi', () => s.post('belge-sorgu/onay-akisi', { belgeId: mine.belgeId }, token)],
    ['prepareEOnay', () => s.post('belge-surec/prepareEOnay', action(), token)],
    ['eonay', () => s.post('belge-surec/eonay', action(), token)],
    ['ret', () => s.post('belge-surec/ret', { ...action(), retGerekcesi: 'x' }, token)],
    ['toplu-paraf', () => s.post('belge-surec/toplu-paraf', [{ onaySekli: 2, ...action() }], token)],
  ];

  it.each(calls('no-such-token'))('%s answers 401 with the error body', async (_name, call) => {
    expectErrorBody(await call(), 401, '40100');
  });

  it('answers 401 without the header too', async () => {
    // Calls inject directly and sets no headers, so the token header is absent altogether and not
    // merely wrong.
    const response = await s.app.inject({ method: 'GET', url: `${API_PREFIX}/belge/gorev-bekleyen-kayit-sayisi?positionId=${me}` });
    expectErrorBody(response, 401, '40100');
  });

  it('answers 401 once the session has run out, and nothing was changed', async () => {
    // A session of its own, opened just before the clock moves, so that its token is known to have
    // been good and only the passing of time can make it fail.
    const fresh = await signIn(s.app, USERS.one);
    // Moves the server's clock 13 hours ahead (46,800,000 ms) without waiting. The 401 answers
    // below depend on a session lasting less than that.
    s.clock.advance(13 * 60 * 60 * 1000);
    for (const [, call] of calls(fresh.token)) expectErrorBody(await call(), 401);
    // The list contains calls that would approve or reject this very task. That it is still
    // waiting shows that the token was refused before any of them took effect.
    expect(s.db.prepare('SELECT durum FROM gorev WHERE task_id = ?').pluck().get(mine.taskId)).toBe('BEKLIYOR');
    // The clock belongs to the shared server, and the tests below go on using the session opened
    // in beforeAll, so the hours are taken back.
    s.clock.advance(-13 * 60 * 60 * 1000);
  });
});

describe('a dead token with a malformed request', () => {
  // Each request is wrong in two ways: its token is unknown and its input is incomplete or of the
  // wrong type. The expected 401 fixes the order of the checks, token first and input second, so a
  // caller without a session learns nothing about the parameters.
  it.each<Call>([
    ['islem-bekleyenler without a page', () => s.get(`belge/islem-bekleyenler?limit=10&positionId=${me}`, 'no-such-token')],
    ['islem-yaptiklarim with a page in words', () => s.get('belge/islem-yaptiklarim?page=bir', 'no-such-token')],
    ['belge-havale-talimat without ids', () => s.get('belge/belge-havale-talimat/', 'no-such-token')],
    ['goruntule with a text id', () => s.post('belge/goruntule', { belgeId: 'x' }, 'no-such-token')],
    ['kadro-onay-sekli-getir without a document', () => s.get('kullanici-yonetimi/kadro-onay-sekli-getir', 'no-such-token')],
    ['ek-listele without a limit', () => s.get('belge/ek-listele?page=0', 'no-such-token')],
    ['prepareEOnay with an empty body', () => s.post('belge-surec/prepareEOnay', {}, 'no-such-token')],
    ['ret without a reason', () => s.post('belge-surec/ret', action(), 'no-such-token')],
    ['toplu-paraf with an object', () => s.post('belge-surec/toplu-paraf', {}, 'no-such-token')],
  ])('%s answers 401, not 400', async (_name, call) => {
    expectErrorBody(await call(), 401, '40100');
  });
});

describe('refusals of what is not the user\'s', () => {
  // Three kinds of refusal are mixed here: a position of another user, a task of another position,
  // and a document that the position may not see. The case of a task named with another document
  // sends the caller's own taskId with the belgeId of theirs. Both exist, but they do not belong
  // together, and that too is answered with 403.
  it.each<Call>([
    ['the pending list of another user\'s position', () => s.get(`belge/islem-bekleyenler?page=0&limit=10&positionId=${otherUsersPosition}&onayIslemTuru=IMZA`)],
    ['the processed list of another user\'s position', () => s.get(`belge/islem-yaptiklarim?page=0&limit=10&positionId=${otherUsersPosition}&islemGrubuKod=bel_imza`)],
    ['the counts of another user\'s position', () => s.get(`belge/gorev-bekleyen-kayit-sayisi?positionId=${otherUsersPosition}`)],
    ['a document for another user\'s position', () => s.post('belge/goruntule', { ...action(), kadroId: otherUsersPosition })],
    ['another position\'s task on view', () => s.post('belge/goruntule', { belgeId: theirs.belgeId, taskId: theirs.taskId, kadroId: me })],
    ['another position\'s task on read-marking', () => s.post('belge/belge-okundu-isaretle', { taskId: theirs.taskId })],
    ['another position\'s instructions', () => s.get(`belge/belge-havale-talimat/?belgeId=${theirs.belgeId}&islemGrubuKod=bel_havale&kadroId=${me}&taskId=${theirs.taskId}`)],
    ['another position\'s task on e-approval', () => s.post('belge-surec/prepareEOnay', { belgeId: theirs.belgeId, taskId: theirs.taskId, kadroId: me })],
    ['another position\'s task on rejection', () => s.post('belge-surec/ret', { belgeId: theirs.belgeId, taskId: theirs.taskId, kadroId: me, retGerekcesi: 'Uygun değil.' })],
    ['a task named with another document', () => s.post('belge-surec/prepareEOnay', { ...action(), belgeId: theirs.belgeId })],
    ['a document the position may not see', () => s.post('belge/goruntule', { belgeId: hidden, kadroId: me })],
    ['the attachments of such a document', () => s.get(`belge/ek-listele?page=0&limit=10000&belgeId=${hidden}`)],
    ['the flow of such a document', () => s.post('belge-sorgu/onay-akisi', { belgeId: hidden })],
    ['the approval kind of such a document', () => s.get(`kullanici-yonetimi/kadro-onay-sekli-getir?belgeId=${hidden}&kadroId=${me}`)],
  ])('refuses %s with 403', async (_name, call) => {
    // If no hidden document was found, hidden is 0, which is an id without a document and not a
    // forbidden one. This check makes such a gap in the seed data fail with a plain message.
    expect(hidden).toBeGreaterThan(0);
    expectErrorBody(await call(), 403, '40300');
  });

  it('refuses a file of a document the position may not see', async () => {
    const entry = s.db.prepare('SELECT id, belge_id FROM belge_ek ORDER BY id').all() as Array<{ id: number; belge_id: number }>;
    // The request carries only the attachment's id, so the server has to find the document behind
    // it to judge access. If the search finds nothing, the id is undefined and drops out of the
    // JSON. The answer is then 400 for the missing id, and the test fails instead of passing by
    // accident.
    const foreign = entry.find((e) => !canViewDocument(s.db, me, e.belge_id));
    expectErrorBody(await s.post('belge/ek-goruntule', { belgeEkId: foreign?.id }), 403);
  });

  // These ids are well formed but belong to nothing, unlike the hidden document above, which
  // exists and is answered with 403. Task ids are text, so 'yok' is an unknown task and not a
  // malformed one.
  it.each<Call>([
    ['an unknown document', () => s.post('belge/goruntule', { belgeId: 987654, kadroId: me })],
    ['an unknown task', () => s.post('belge/goruntule', { belgeId: mine.belgeId, taskId: '424242', kadroId: me })],
    ['an unknown attachment', () => s.post('belge/ek-goruntule', { belgeEkId: 987654 })],
    ['the flow of an unknown document', () => s.post('belge-sorgu/onay-akisi', { belgeId: 987654 })],
    ['read-marking an unknown task', () => s.post('belge/belge-okundu-isaretle', { taskId: 'yok' })],
  ])('answers 404 for %s', async (_name, call) => {
    expectErrorBody(await call(), 404, '40400');
  });

  // Relies on running after the refusals above. One of them is a complete rejection of this task,
  // with a reason, which would have ended it had the owner not been checked.
  it('leaves the other position\'s task as it was', () => {
    expect(s.db.prepare('SELECT durum, okundu FROM gorev WHERE task_id = ?').get(theirs.taskId)).toMatchObject({ durum: 'BEKLIYOR' });
  });
});

describe('malformed requests', () => {
  const list = (query: string) => () => s.get(`belge/islem-bekleyenler?${query}`);
  // Sends the payload exactly as written, which is how broken JSON can reach the server. An object
  // passed for serialising would always arrive well formed.
  const raw = (path: string, payload: string) => () =>
    s.app.inject({ method: 'POST', url: `${API_PREFIX}/${path}`, headers: { token: s.token, 'content-type': 'application/json' }, payload });

  // The JSON bodies are checked for type without conversion: a document id has to be a whole
  // number, so its text form and 1.5 are refused, while a task id has to be text, so its numeric
  // form is refused. A bulk approval has to be an array with at least one object, and an item with
  // onaySekli 1 is turned down where the token tests above send 2.
  it.each<Call>([
    ['no page', list(`limit=10&positionId=${me}&onayIslemTuru=IMZA`)],
    ['a page that is no number', list(`page=abc&limit=10&positionId=${me}&onayIslemTuru=IMZA`)],
    ['a negative page', list(`page=-1&limit=10&positionId=${me}&onayIslemTuru=IMZA`)],
    ['a page given twice', list(`page=0&page=1&limit=10&positionId=${me}&onayIslemTuru=IMZA`)],
    ['no position', list('page=0&limit=10&onayIslemTuru=IMZA')],
    ['a position that is no number', list('page=0&limit=10&positionId=x&onayIslemTuru=IMZA')],
    ['neither codes nor kind', list(`page=0&limit=10&positionId=${me}`)],
    ['an unknown code', list(`page=0&limit=10&positionId=${me}&islemGrubuKodList=bel_imza,bel_yok`)],
    ['an unknown kind', list(`page=0&limit=10&positionId=${me}&onayIslemTuru=ONAY`)],
    ['an impossible date', list(`page=0&limit=10&positionId=${me}&onayIslemTuru=IMZA&baslangicTarihi=2026-02-30`)],
    ['a date in another form', list(`page=0&limit=10&positionId=${me}&onayIslemTuru=IMZA&bitisTarihi=05.03.2026`)],
    ['a proxy flag other than 0 or 1', list(`page=0&limit=10&positionId=${me}&onayIslemTuru=IMZA&vekaletGorevGetir=2`)],
    ['a limit too large', list(`page=0&limit=1000&positionId=${me}&onayIslemTuru=IMZA`)],
    ['a processed mode that does not exist', () => s.get(`belge/islem-yaptiklarim?page=0&limit=10&positionId=${me}&islemGrubuKod=bel_imza&belgeDurum=2`)],
    ['a processed list without codes', () => s.get(`belge/islem-yaptiklarim?page=0&limit=10&positionId=${me}`)],
    ['a count without codes or kind', () => s.get(`belge/gorev-sayisi?positionId=${me}&islemGrubuKodList&onayIslemTuru`)],
    ['instructions without a task', () => s.get(`belge/belge-havale-talimat/?belgeId=${mine.belgeId}&islemGrubuKod=bel_havale&kadroId=${me}`)],
    ['an attachment list without a limit', () => s.get(`belge/ek-listele?page=0&belgeId=${mine.belgeId}`)],
    ['an approval kind without a document', () => s.get(`kullanici-yonetimi/kadro-onay-sekli-getir?kadroId=${me}`)],
    ['malformed JSON', raw('belge/goruntule', '{"belgeId": 1,')],
    ['a body that is an array', () => s.post('belge/goruntule', [{ belgeId: mine.belgeId }])],
    ['a document id as text', () => s.post('belge/goruntule', { belgeId: String(mine.belgeId), kadroId: me })],
    ['a read-marking without a task', () => s.post('belge/belge-okundu-isaretle', {})],
    ['a task id as a number', () => s.post('belge-surec/eonay', { ...action(), taskId: Number(mine.taskId) })],
    ['an attachment id missing', () => s.post('belge/ek-goruntule', {})],
    ['a flow asked with a fraction', () => s.post('belge-sorgu/onay-akisi', { belgeId: 1.5 })],
    ['a bulk approval that is no array', () => s.post('belge-surec/toplu-paraf', { onaySekli: 2, ...action() })],
    ['an empty bulk approval', () => s.post('belge-surec/toplu-paraf', [])],
    ['a bulk item of another approval form', () => s.post('belge-surec/toplu-paraf', [{ onaySekli: 1, ...action() }])],
    ['a bulk item that is no object', () => s.post('belge-surec/toplu-paraf', [42])],
    ['malformed JSON in a bulk approval', raw('belge-surec/toplu-paraf', '[{"onaySekli": 2')],
  ])('answers 400 with the error body for %s', async (_name, call) => {
    expectErrorBody(await call(), 400, '40000');
  });

  // Several of the malformed approvals name this real task, for instance the eonay call with its
  // id as a number and the bulk item with onaySekli 1. Had one of them been let through, the task
  // would no longer be waiting.
  it('changed nothing on the way', () => {
    expect(s.db.prepare('SELECT durum FROM gorev WHERE task_id = ?').pluck().get(mine.taskId)).toBe('BEKLIYOR');
  });
});
