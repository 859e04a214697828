/*
 * Checks which cards the demo card endpoint hands out and to whom, through one server shared by
 * all tests. Each signed-in user's token selects the answer; the returned certificates and key
 * files are decoded from Base64 and opened with the same functions the signing code offers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX } from '../src/app';
import { describeCertificate, openKeyFile, WrongPinError } from '../src/signing/key_file';
import { expectErrorBody, makeServer, seed, USERS, type TestServer } from './helpers';
import { signIn } from './signing_fixtures';

const CARDS_URL = `${API_PREFIX}/demo/imza-kartlari`;
let server: TestServer;

beforeAll(() => {
  server = makeServer();
});
afterAll(() => server.app.close());

const bytes = (base64: string) => Uint8Array.from(Buffer.from(base64, 'base64'));

describe('the demo cards of the software signature device', () => {
  it("hand a signed-in user the own card and the other person's, PIN-protected, and no one else's", async () => {
    const who = await signIn(server.app, server.db, USERS.one);
    const response = await server.app.inject({ method: 'GET', url: CARDS_URL, headers: { token: who.token } });
    expect(response.statusCode).toBe(200);
    const cards = response.json() as { sertifika: string; anahtarDosyasi: string }[];
    // The order matters: the own card comes first, which the key-file checks below rely on through
    // cards[0].
    expect(cards.map((card) => [describeCertificate(bytes(card.sertifika)).serialName, describeCertificate(bytes(card.sertifika)).commonName])).toEqual([
      [who.tcKimlikNo, expect.any(String)],
      [expect.not.stringMatching(who.tcKimlikNo), 'Deniz Başkaya'],
    ]);
    const opened = openKeyFile(bytes(cards[0].anahtarDosyasi), seed.cardPin);
    // The certificate sent alongside must be the one inside the key file, or a client would show
    // one holder and sign as another.
    expect(Buffer.from(opened.certificate).toString('base64')).toBe(cards[0].sertifika);
    expect(() => openKeyFile(bytes(cards[0].anahtarDosyasi), '000000')).toThrow(WrongPinError);

    const other = await signIn(server.app, server.db, USERS.two);
    const theirs = (await server.app.inject({ method: 'GET', url: CARDS_URL, headers: { token: other.token } })).json() as { sertifika: string }[];
    // Looks from the other side: the second user's list must not contain the first user's card.
    expect(theirs.map((card) => describeCertificate(bytes(card.sertifika)).serialName)).not.toContain(who.tcKimlikNo);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'nope' }],
  ])('answer 401 with %s', async (_name, headers: Record<string, string>) => {
    expectErrorBody(await server.app.inject({ method: 'GET', url: CARDS_URL, headers }), 401);
  });
});
