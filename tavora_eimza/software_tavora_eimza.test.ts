// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { failureBody } from '../src/client/client_failure';
import { TavoraClient } from '../src/client/tavora_client';
import { SnackbarService } from '../src/navigation/snackbar_service';
import { signOne, type CardSignatureDeps } from '../src/screens/card_signature_flow';
import { ImzalanacakVeriResponse } from '../src/client/dtos/eimza/imzalanacak_veri_response';
import { islemBekleyenlerResponseListFromJson } from '../src/client/dtos/islemBekleyenler/islem_bekleyenler_response';
import { demoCardSource } from '../src/platform/signature_device';
import { certificateFromJson } from '../src/utils/certificate_model';
import { signInAs, startReferenceServer, type ReferenceServer, type SignedIn } from '../test/contract/reference_server';
import { SoftwareTavoraEimza } from './src/software_tavora_eimza';
import { TavoraEimzaError, wrongPinCode } from './src/tavora_eimza_platform';

/**
 * The server and the signed-in user are shared by the tests below, so an accepted signature
 * changes the list that later tests read.
 */
let server: ReferenceServer;
let user: SignedIn;

beforeAll(async () => {
  server = await startReferenceServer();
  user = await signInAs(server, server.seed.accounts.onePosition.username);
});
afterAll(() => server.close());

/** A waiting signature task of the signed-in position and its package to sign. */
async function packageToSign() {
  const api = user.client();
  const list = islemBekleyenlerResponseListFromJson((await api.islemBekleyenler(user.positionId, null, null, 1, { onayIslemTuru: 'IMZA' })).data);
  // Takes the first task at the time of the call; once an accepted upload has removed it, the next
  // call gets another one.
  const item = list[0].islemBekleyenlerList.content[0];
  const answer = ImzalanacakVeriResponse.fromJson((await api.imzalanacakVeri(item.belgeId!, user.positionId, item.taskId)).data);
  return { api, belgeId: item.belgeId!, taskId: item.taskId, paket: answer.imzalanacakPaketOzeti! };
}

/**
 * Fetching the certificates is a required step, not just a convenience: `signDocument` looks the
 * serial number up among the cards that the last `getCertificates` kept, and a fresh device would
 * reject any number.
 */
async function device() {
  const eimza = new SoftwareTavoraEimza(demoCardSource(server.baseUrl));
  const certificates = certificateFromJson(await eimza.getCertificates());
  return { eimza, certificates };
}

/**
 * Turns a rejection into a value whose type and code can be examined; a promise that fulfils gives
 * undefined, which the later checks do not accept.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (error: unknown) => error);

describe('the software signature device', () => {
  it("lists the user's own certificate first, then the other person's, with the holder's identity number and the dates", async () => {
    const { certificates } = await device();
    expect(certificates.map((c) => [c.commonName, c.serialName])).toEqual([
      ['Ayşe Yılmaz', user.signIn.tcKimlikNo],
      ['Deniz Başkaya', expect.not.stringMatching(user.signIn.tcKimlikNo ?? '')],
    ]);
    expect(certificates[0].serialNumber).toMatch(/^[0-9A-F]+$/);
    // The device prints local time, so the hour depends on the time zone of the machine and is
    // left out of the pattern.
    expect(certificates[0].beginDate).toMatch(/^01\.01\.2026 /);
    expect(certificates[0].endDate).toMatch(/\.2030 /);
  });

  it('answers the fetching failure without cards and when the cards cannot be had', async () => {
    // The inner double quotes belong to the answer: the failure is the JSON form of a string, not
    // the bare word.
    expect(await new SoftwareTavoraEimza(null).getCertificates()).toBe('"err_while_fetching_certificates"');
    // The rejection of the source is caught inside `getCertificates`, so the call still fulfils,
    // with the same text as for a missing source.
    const failing = new SoftwareTavoraEimza(async () => Promise.reject(new Error('offline')));
    expect(await failing.getCertificates()).toBe('"err_while_fetching_certificates"');
  });

  it('signs a package that the server verifies and takes back; the task leaves the list', async () => {
    const { eimza, certificates } = await device();
    const { api, belgeId, taskId, paket } = await packageToSign();
    const signed = await eimza.signDocument({ base64File: paket, password: server.seed.cardPin, serialNumber: certificates[0].serialNumber! });
    expect(signed).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // The pattern above shows only that the text looks like Base64; the server's acceptance shows
    // that the signature fits the package.
    await expect(api.uploadImzalananVeri(belgeId, user.positionId, taskId, signed!)).resolves.toMatchObject({ status: 200 });
  });

  // With an unknown serial number `signDocument` throws before it opens a key file, so the PIN
  // "any" is never tried.
  it.each([
    { name: 'a wrong PIN', pin: '000000', serial: 0, code: (c: string) => expect(c).toBe(wrongPinCode) },
    { name: 'a certificate the card does not hold', pin: 'any', serial: -1, code: (c: string) => expect(c).toMatch(/Exception: Seçilen sertifika kartta bulunamadı\."$/) },
  ])('fails with the platform code on $name', async ({ pin, serial, code }) => {
    const { eimza, certificates } = await device();
    const serialNumber = serial < 0 ? 'FFFF' : certificates[serial].serialNumber!;
    // The package must be decodable Base64, because it is decoded before the PIN is tried;
    // otherwise the wrong-PIN row would end with a different code.
    const failure = await failureOf(eimza.signDocument({ base64File: 'eyJ0dXIiOjF9', password: pin, serialNumber }));
    expect(failure).toBeInstanceOf(TavoraEimzaError);
    code((failure as TavoraEimzaError).code);
  });

  // In both rows the device signs without complaint and the upload is refused. The first row
  // depends on the package containing `"surum":1`: if that text were gone, `replace` would change
  // nothing and the server would get the package as issued.
  it.each([
    { name: 'a package changed after it was issued', change: (p: string) => btoa(atob(p).replace('"surum":1', '"surum":2')), serial: 0 },
    { name: "the other person's certificate", change: (p: string) => p, serial: 1 },
  ])('is refused by the server for $name', async ({ change, serial }) => {
    const { eimza, certificates } = await device();
    const { api, belgeId, taskId, paket } = await packageToSign();
    // The same PIN is used for both cards, so the second row gets past the key file and fails on
    // whose certificate it is.
    const signed = await eimza.signDocument({ base64File: change(paket), password: server.seed.cardPin, serialNumber: certificates[serial].serialNumber! });
    const failure = await failureOf(api.uploadImzalananVeri(belgeId, user.positionId, taskId, signed!));
    expect(failureBody(failure)?.errorMessage).toBeTruthy();
  });

  it('keeps the PIN out of the debug log of a whole signature', async () => {
    const { eimza, certificates } = await device();
    const log: string[] = [];
    const list = islemBekleyenlerResponseListFromJson((await user.client().islemBekleyenler(user.positionId, null, null, 1, { onayIslemTuru: 'IMZA' })).data);
    const item = list[0].islemBekleyenlerList.content[1];
    // The cast switches off type checking here, so a dependency that `signOne` needs and this
    // object lacks shows up only at run time.
    const deps = {
      device: eimza,
      messenger: new SnackbarService(),
      // The flow gets its client from this factory, so the lines that client logs during the
      // signature end up in `log`.
      createClient: () => new TavoraClient({ baseUrl: server.baseUrl, debugLog: (line) => log.push(line) }),
    } as unknown as CardSignatureDeps;
    const outcome = await signOne(deps, { belgeId: item.belgeId!, taskId: item.taskId, kadroId: user.positionId }, server.seed.cardPin, certificates[0].serialNumber!);
    expect(outcome).toEqual({ kind: 'signed' });
    // Finding these two lines shows that logging was on during the signature; without them the
    // empty result below would prove nothing.
    expect(log.filter((line) => line.includes('e-imza-str'))).toHaveLength(2);
    expect(log.filter((line) => line.includes(server.seed.cardPin))).toEqual([]);
  });
});
