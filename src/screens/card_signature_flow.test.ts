/*
 * Runs the card signature flow against scripted fakes and checks the order of its steps, the
 * messages shown and the result returned. A `Script` says which step fails and how, `fakeDeps`
 * turns it into a full set of dependencies, and each faked step appends a line to one shared log.
 * Because device, server, dialogs and progress all write to that log, a test can compare their
 * relative order directly. The first group checks how device answers are read, the next signs a
 * single document, and the last signs three in a batch.
 */
import { describe, expect, it } from 'vitest';
import { TavoraEimzaError, wrongPinCode } from '../../tavora_eimza/src/tavora_eimza_platform';
import { Content } from '../client/dtos/islemBekleyenler/content';
import { SnackbarService } from '../navigation/snackbar_service';
import {
  deviceFailureText,
  isCertificateReadFailure,
  signSelectionWithCard,
  signWithCard,
  type CardSignatureDeps,
  type SignSteps,
} from './card_signature_flow';

/**
 * Equal to the `serialName` of `own`, which is what the flow compares with the stored
 * `TC_KIMLIK_NO` before asking for the PIN.
 */
const tc = '12345678950';
/**
 * `serialName` carries the identity that is checked, while `serialNumber` is what the device gets
 * to pick the signing certificate; mixing them up breaks either the check or the `device:sign`
 * lines.
 */
const certificate = (commonName: string, serialName: string, serialNumber: string) => ({
  commonName,
  qualifiedCertificate: false,
  serialName,
  issuerSerialName: null,
  serialNumber,
  beginDate: '01.01.2026 03:00:00',
  endDate: '31.12.2030 23:59:59',
});
/**
 * Order matters: the default card holds `own` at index 0 and `other` at index 1, so `choose: 1`
 * means another person's certificate.
 */
const own = certificate('Ayşe Yılmaz', tc, 'AA01');
const other = certificate('Deniz Başkaya', '98765432109', 'BB02');

/**
 * 'drop' stands for a request that got no answer at all, as opposed to an answer with an error
 * status.
 */
type Failure = { status: number; body: unknown } | 'drop';
/**
 * `isAxiosError` is the mark by which axios errors are recognised, so a plain Error can play one.
 * With 'drop' the `response` stays undefined.
 */
const failure = (f: Failure) => Object.assign(new Error('failed'), { isAxiosError: true, response: f === 'drop' ? undefined : { status: f.status, data: f.body } });

interface Script {
  /**
   * The raw device answer, not a parsed list, so that malformed text can be scripted as well.
   */
  certificates?: string;
  /** Which certificate "İmzala" is pressed with, by index (null for none). */
  choose?: number | null;
  pin?: string;
  /**
   * Package and upload failures are chosen by document id, device failures by the number of the
   * signing call, counted from 1. In the batch with ids 1, 2 and 3 both ways of saying 2 hit the
   * second document.
   */
  packageFailure?: (belgeId: number) => Failure | undefined;
  deviceFailure?: (call: number) => string | undefined;
  uploadFailure?: (belgeId: number) => Failure | undefined;
}

/** Every step of a signature as a line, in the order it happened. */
function fakeDeps(script: Script) {
  const log: string[] = [];
  const messenger = new SnackbarService();
  const messages: string[] = [];
  // Each message is recorded and dismissed at once, so none has to time out before the next.
  // `push` returns the new length, which is at least 1, so the chain goes on to `dismiss`.
  messenger.current$.subscribe((m) => m && messages.push(`${m.tone}:${m.text}`) && messenger.dismiss(m.id));
  let deviceCalls = 0;
  const deps: CardSignatureDeps = {
    device: {
      getCertificates: async () => (log.push('device:getCertificates'), script.certificates ?? JSON.stringify([own, other])),
      signDocument: async ({ base64File, password, serialNumber }) => {
        // Counted before the script is asked, so the first signature is call 1, and a failing call
        // counts too.
        deviceCalls += 1;
        log.push(`device:sign ${base64File} ${password} ${serialNumber}`);
        const code = script.deviceFailure?.(deviceCalls);
        if (code !== undefined) throw new TavoraEimzaError(code);
        return `signed(${base64File})`;
      },
    },
    writeLastState: async (value) => void log.push(`lastState:${value}`),
    showProgress: (kind) => {
      log.push(`progress:${kind}`);
      let open = true;
      return {
        close: () => {
          // Only the first close is logged; closing twice would not upset the comparison of opened
          // and closed indicators.
          if (open) log.push('progress:closed');
          open = false;
        },
        get isOpen() {
          return open;
        },
      };
    },
    // Presses "İmzala" once and resolves when the steps end, even if they left the dialog open. A
    // run that stops at the identity check or the PIN therefore gives false with no
    // `dialog:closed` line.
    openCertificateDialog: async (certificates, onSign: SignSteps) => {
      log.push('dialog:open');
      let result = false;
      let open = true;
      const handle = {
        get isOpen() {
          return open;
        },
        close: (signed: boolean) => {
          log.push(`dialog:closed ${signed}`);
          open = false;
          result = signed;
        },
      };
      // Null presses the button with nothing chosen, and an omitted index means the first
      // certificate. On an empty card index 0 finds nothing and also becomes null.
      const chosen = script.choose === null ? null : (certificates[script.choose ?? 0] ?? null);
      await onSign(chosen, handle);
      return result;
    },
    askPin: async () => (log.push('pin'), script.pin ?? '123456'),
    alert: async (title, message) => void log.push(`alert:${title}:${message}`),
    isActive: () => true,
    messenger,
    // The package for document 7 is `P7` and its signature `signed(P7)`, so the log shows that
    // each step received the previous step's output. The cast lets the answer leave out response
    // fields the flow does not read.
    createClient: () => ({
      imzalanacakVeri: async (belgeId, kadroId, taskId) => {
        log.push(`server:package ${belgeId} ${kadroId} ${taskId}`);
        const f = script.packageFailure?.(belgeId);
        if (f) throw failure(f);
        return { status: 200, data: { belgeId, imzalanacakPaketOzeti: `P${belgeId}` } } as never;
      },
      uploadImzalananVeri: async (belgeId, _kadroId, _taskId, signed) => {
        log.push(`server:upload ${belgeId} ${signed}`);
        const f = script.uploadFailure?.(belgeId);
        if (f) throw failure(f);
        return { status: 200, data: {} } as never;
      },
    }),
    tcKimlikNo: tc,
  };
  return { deps, log, messages };
}

// The answer has to be a JSON string to count: without its quotes the fourth text fails to parse
// and gives false. Letter case is ignored, and an empty list is a readable card without
// certificates.
describe('what the device answers', () => {
  it.each([
    ['"err_while_fetching_certificates"', true],
    ['"ERR_WHILE_FETCHING_CERTIFICATES"', true],
    ['"Err_While_Selecting_Certificate"', true],
    ['err_while_fetching_certificates', false],
    ['[]', false],
    ['"something else"', false],
    [null, false],
  ])('%s is a card that could not be read: %s', (answer, expected) => {
    expect(isCertificateReadFailure(answer)).toBe(expected);
  });

  // The cut starts after the first "Exception: " and ends at the last quote. "PlatformException("
  // has no colon and is passed over. Without any quote the text runs to the end. For the last row
  // the start and end of the cut are both 12, so the text is empty and the fallback is used.
  it.each([
    ['PlatformException(e, "java.lang.Exception: Kart kilitli")', 'Kart kilitli'],
    ['"tr.tavora.eimza.SignatureException: Kart okunamadı."', 'Kart okunamadı.'],
    ['Exception: no closing quote', 'no closing quote'],
    [wrongPinCode, 'yedek'],
    ['"Exception: "', 'yedek'],
  ])('the text of %s is %s', (code, text) => {
    expect(deviceFailureText(code, 'yedek')).toBe(text);
  });
});

describe('one document', () => {
  const target = { belgeId: 7, taskId: 'T7', kadroId: 57 };

  it('reads the card between the two markers, signs, uploads, and only then closes progress and the dialog', async () => {
    const { deps, log, messages } = fakeDeps({});
    expect(await signWithCard(deps, target)).toBe(true);
    // The whole log is compared, so an additional step fails the test just as a misplaced one
    // does. The first indicator must be gone before the certificate dialog opens, and the second
    // before that dialog closes.
    expect(log).toEqual([
      'lastState:[IGNORE_SYSTEM_PAUSE]',
      'progress:plain',
      'lastState:[IGNORE_USB_PAUSE]',
      'device:getCertificates',
      'progress:closed',
      'dialog:open',
      'pin',
      'progress:plain',
      'server:package 7 57 T7',
      'device:sign P7 123456 AA01',
      'server:upload 7 signed(P7)',
      'progress:closed',
      'dialog:closed true',
    ]);
    expect(messages).toEqual(['success:İşlem başarılı']);
  });

  // The identity check comes before the PIN, so its two rows have no steps. They and the cancelled
  // PIN also lack `dialog:closed`, since the flow leaves the dialog open for another try; failures
  // after the PIN close it with false.
  it.each<{ name: string; script: Script; steps: string[]; messages: string[] }>([
    { name: "another person's certificate", script: { choose: 1 }, steps: [], messages: ['error:Giriş yapılan kullanıcı TC Kimlik Numarası ile sertifika eşleşmiyor!'] },
    { name: 'an empty card', script: { certificates: '[]' }, steps: [], messages: ['error:Giriş yapılan kullanıcı TC Kimlik Numarası ile sertifika eşleşmiyor!'] },
    { name: '"Hayır" in the PIN dialog', script: { pin: '' }, steps: ['pin'], messages: [] },
    { name: 'a wrong PIN', script: { deviceFailure: () => wrongPinCode }, steps: ['pin', 'server:package', 'device:sign', 'dialog:closed false'], messages: ['error:Girilen Pin eşleşmiyor'] },
    {
      name: 'another device failure',
      script: { deviceFailure: () => '"x.SignatureException: Kart takılı değil"' },
      steps: ['pin', 'server:package', 'device:sign', 'dialog:closed false'],
      messages: ['error:Kart takılı değil'],
    },
    {
      name: 'a refused upload',
      script: { uploadFailure: () => ({ status: 400, body: { errorMessage: 'İmza doğrulanamadı.' } }) },
      steps: ['pin', 'server:package', 'device:sign', 'server:upload', 'dialog:closed false'],
      messages: ['warning:İmza doğrulanamadı.'],
    },
    { name: 'a package the server will not give', script: { packageFailure: () => 'drop' }, steps: ['pin', 'server:package', 'dialog:closed false'], messages: ['error:Servisten yanıt alınamıyor'] },
  ])('stops without closing the view on $name', async ({ script, steps, messages: expected }) => {
    const { deps, log, messages } = fakeDeps(script);
    expect(await signWithCard(deps, target)).toBe(false);
    const after = log.slice(log.indexOf('dialog:open') + 1).filter((l) => !l.startsWith('progress'));
    // Server and device lines are cut to their first word, so `server:package 7 57 T7` becomes
    // `server:package`; `dialog:closed false` stays whole because its value matters.
    expect(after.map((l) => (l.startsWith('server:') || l.startsWith('device:') ? l.split(' ')[0] : l))).toEqual(steps);
    expect(messages).toEqual(expected);
    // The progress indicator never stays up.
    expect(log.filter((l) => l === 'progress:plain').length).toBe(log.filter((l) => l === 'progress:closed').length);
  });

  // The first two answers are recognised as read failures. The other two are not, and reach the
  // same alert because turning them into certificates throws.
  it.each(['"ERR_WHILE_FETCHING_CERTIFICATES"', '"err_while_selecting_certificate"', 'not json', '[{"commonName":1}]'])(
    'answers %s with the "Hata" alert and no server call',
    async (answer) => {
      const { deps, log } = fakeDeps({ certificates: answer });
      expect(await signWithCard(deps, target)).toBe(false);
      expect(log.at(-1)).toBe("alert:Hata:Sertifikalar getirilemedi. Sertifika dongle'ı nın cihazınıza takılı olduğundan emin olunuz.");
      expect(log.some((l) => l.startsWith('server:') || l === 'dialog:open')).toBe(false);
    },
  );
});

describe('several documents', () => {
  const items = [1, 2, 3].map((id) => Content.fromJson({ belgeId: id, taskId: `T${id}`, okundu: true }));

  async function run(script: Script) {
    const fake = fakeDeps(script);
    const removed: number[] = [];
    // `onSigned` is the flow's request to drop a document from the list, so `removed` shows what
    // would leave the screen. Items without an id are skipped before signing, hence the non-null
    // assertion.
    const summary = await signSelectionWithCard(fake.deps, items, 57, (item) => removed.push(item.belgeId!));
    return { ...fake, removed, summary };
  }

  it('signs one document after the other with one PIN, each upload done before the next package', async () => {
    const { log, removed, messages, summary } = await run({});
    expect(log.filter((l) => l.startsWith('server:') || l.startsWith('device:sign') || l === 'pin')).toEqual([
      'pin',
      'server:package 1 57 T1',
      'device:sign P1 123456 AA01',
      'server:upload 1 signed(P1)',
      'server:package 2 57 T2',
      'device:sign P2 123456 AA01',
      'server:upload 2 signed(P2)',
      'server:package 3 57 T3',
      'device:sign P3 123456 AA01',
      'server:upload 3 signed(P3)',
    ]);
    // The plain indicator belongs to reading the card; a single `pleaseWait` then spans all three
    // documents instead of one per document.
    expect(log.filter((l) => l.startsWith('progress:'))).toEqual(['progress:plain', 'progress:closed', 'progress:pleaseWait', 'progress:closed']);
    expect(removed).toEqual([1, 2, 3]);
    expect(messages).toEqual(['success:İşlem başarılı', 'success:İşlem başarılı', 'success:İşlem başarılı']);
    expect(summary?.signed.map((i) => i.belgeId)).toEqual([1, 2, 3]);
  });

  it('goes on after a refused upload: that document stays, the messages come in turn', async () => {
    const { removed, messages, summary } = await run({ uploadFailure: (id) => (id === 2 ? { status: 400, body: { errorMessage: 'İmza doğrulanamadı.' } } : undefined) });
    expect(removed).toEqual([1, 3]);
    expect(messages).toEqual(['success:İşlem başarılı', 'warning:İmza doğrulanamadı.', 'success:İşlem başarılı']);
    // A refused upload is kept with its own text, so the summary can still name the document after
    // its message has gone.
    expect(summary?.failed.map((f) => [f.item.belgeId, f.text])).toEqual([[2, 'İmza doğrulanamadı.']]);
  });

  // The tone tells the causes apart: device failures, a wrong PIN included, show as info in a
  // batch, although the single signature shows them as errors. A missing package is an error in
  // both.
  it.each<{ name: string; script: Script; message: string }>([
    { name: 'a device failure', script: { deviceFailure: (n) => (n === 2 ? '"x.SignatureException: Kart çıkarıldı"' : undefined) }, message: 'info:Kart çıkarıldı' },
    { name: 'a wrong PIN', script: { deviceFailure: (n) => (n === 2 ? wrongPinCode : undefined) }, message: 'info:Girilen Pin eşleşmiyor' },
    { name: 'a package the server will not give', script: { packageFailure: (id) => (id === 2 ? { status: 409, body: { errorMessage: 'Görev zaten tamamlanmış.' } } : undefined) }, message: 'error:Görev zaten tamamlanmış.' },
  ])('stops at the second document on $name; the third is not tried and the progress goes away', async ({ script, message }) => {
    const { log, removed, messages, summary } = await run(script);
    expect(removed).toEqual([1]);
    expect(messages).toEqual(['success:İşlem başarılı', message]);
    expect(log.some((l) => l.startsWith('server:package 3'))).toBe(false);
    // The dialog closes with true although the batch stopped, because one signed document is
    // enough (1 > 0).
    expect(log.slice(-2)).toEqual(['progress:closed', 'dialog:closed true']);
    expect(summary?.stoppedAt?.item.belgeId).toBe(2);
    // The stop is at index 1, so the untried documents are those from index 2 on, here only 3.
    expect(summary?.notTried.map((i) => i.belgeId)).toEqual([3]);
  });

  it.each<{ name: string; script: Script }>([
    { name: "another person's certificate", script: { choose: 1 } },
    { name: 'no PIN', script: { pin: '' } },
  ])('tries nothing with $name', async ({ script }) => {
    const { log, summary } = await run(script);
    expect(log.some((l) => l.startsWith('server:'))).toBe(false);
    // Null differs from an empty summary: the summary is created only once the PIN has been
    // accepted for use, so null means that no document was started.
    expect(summary).toBeNull();
  });
});
