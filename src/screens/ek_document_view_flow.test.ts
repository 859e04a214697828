// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Answer } from '../../test/recording_server';
import { withRecordingServer } from '../../test/recording_server_hooks';
import type { PdfController } from '../pdf/pdf_controller';
import { PdfOpenError } from '../pdf/pdfjs_loader';
import { pdfTexts } from '../pdf/pdf_texts';
import { fetchEkContent, fetchEkLists, type PdfOpener } from './ek_document_view_flow';
/**
 * The hook result is shared by the whole file, while `client` stays a function that each test
 * calls for itself.
 */
const recording = withRecordingServer();
const client = recording.client;

describe("the attachment view's lists", () => {
  // The id is just the length of the name, so 'Rapor' and 'Tablo' both get 5. Ids are therefore
  // not unique here, and the assertions compare names instead.
  const entry = (ekIlgiTipi: string, adi: string) => ({ ekIlgiTipi, adi, dokumanAdi: `${adi}.pdf`, belgeEkId: adi.length, referansBelgeId: 7 });

  it('asks the whole listing without a page and keeps attachments and related documents in server order', async () => {
    recording.server.answerWith(() => ({
      status: 200,
      body: { content: [entry('ILGI', 'Genelge'), entry('EK', 'Rapor'), entry('NUSHA', 'Nüsha'), entry('EK', 'Tablo')] },
    }));
    const lists = await fetchEkLists(client(), 7);
    // `fetchEkLists` passes on only the document id, so the page and the limit in this URL come
    // from the client method.
    expect(recording.server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET belge/ek-listele?page=1&limit=10000&belgeId=7']);
    // The 'NUSHA' entry must turn up in neither list, and the two 'EK' entries keep their order
    // although another entry stood between them.
    expect(lists.ekler.map((e) => e.adi)).toEqual(['Rapor', 'Tablo']);
    expect(lists.ilgiler.map((e) => e.adi)).toEqual(['Genelge']);
  });

  it.each<{ name: string; answer: Answer }>([
    { name: 'a refusal', answer: { status: 403, body: { errorMessage: 'Yetkiniz yok' } } },
    { name: 'a dropped connection', answer: 'drop' },
    { name: 'an unreadable listing', answer: { status: 200, body: { content: [{ belgeEkId: 'x' }] } } },
    { name: 'a listing without content', answer: { status: 200, body: {} } },
  ])('are empty after $name', async ({ answer }) => {
    // The cases leave `fetchEkLists` by its status check or its catch, yet must give the same
    // value, so a caller cannot tell a failure from a document without entries.
    recording.server.answerWith(() => answer);
    expect(await fetchEkLists(client(), 7)).toEqual({ ekler: [], ilgiler: [] });
  });

  it('are empty without a request when the entry names no document', async () => {
    expect(await fetchEkLists(client(), undefined)).toEqual({ ekler: [], ilgiler: [] });
    // The failure cases return the same empty lists, so only the absence of a recorded request
    // proves that the early return was taken.
    expect(recording.server.requests).toEqual([]);
  });
});

describe("the attachment view's content", () => {
  // Collects the bytes of each `opener` call, copied into plain arrays so that they compare with
  // number literals.
  const opened: number[][] = [];
  // A bare object is enough because `fetchEkContent` hands the controller on without using it.
  const fakeController = { pageCount: 2 } as unknown as PdfController;
  const opener: PdfOpener = async (bytes) => {
    opened.push([...bytes]);
    return fakeController;
  };
  beforeEach(() => {
    // Emptied in place, since `opener` holds on to this same array; otherwise a case expecting no
    // opening would see bytes from an earlier test.
    opened.length = 0;
  });

  it('fetches the entry and opens its Base64 content as a PDF', async () => {
    recording.server.answerWith(() => ({ status: 200, body: { content: 'JVBERi0=' } }));
    const state = await fetchEkContent(client(), 42, opener);
    expect(recording.server.requests.map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual(['POST belge/ek-goruntule {"belgeEkId":42}']);
    // Eight Base64 characters with one padding sign make five bytes, 8 / 4 * 3 - 1.
    expect(opened).toEqual([[0x25, 0x50, 0x44, 0x46, 0x2d]]);
    expect(state).toEqual({ kind: 'loaded', controller: fakeController });
  });

  it.each([{ content: null }, { content: '' }, {}])('has no content for the answer %j', async (body) => {
    recording.server.answerWith(() => ({ status: 200, body }));
    expect(await fetchEkContent(client(), 42, opener)).toEqual({ kind: 'empty' });
    // The content check must come before decoding and opening, so the opener is not reached.
    expect(opened).toEqual([]);
  });

  it.each<{ name: string; answer: Answer; text: string }>([
    { name: 'a refusal', answer: { status: 404, body: { errorMessage: '42 numaralı ek bulunamadı.', errorDetail: 'ayrıntı' } }, text: '42 numaralı ek bulunamadı.' },
    { name: 'a refusal without a message', answer: { status: 500, body: { errorDetail: 'ayrıntı' } }, text: 'Servisten yanıt alınamıyor' },
    { name: 'a dropped connection', answer: 'drop', text: 'Servisten yanıt alınamıyor' },
    { name: 'content that is not Base64', answer: { status: 200, body: { content: '%%%' } }, text: pdfTexts.damaged },
    { name: 'an answer that is not the record', answer: { status: 200, body: { content: 12 } }, text: pdfTexts.damaged },
  ])('fails with the text to show on $name', async ({ answer, text }) => {
    recording.server.answerWith(() => answer);
    // Refusals and the dropped connection fail in the request step, the last two cases in the
    // decoding step. The 500 case shows that `errorDetail` alone is not displayed.
    expect(await fetchEkContent(client(), 42, opener)).toEqual({ kind: 'failed', text });
  });

  it('fails with the damaged-file text for bytes pdf.js cannot open', async () => {
    recording.server.answerWith(() => ({ status: 200, body: { content: 'AQID' } }));
    // The content is valid Base64, so the failure comes from the opening step. The error's own
    // message is replaced by the general text.
    const state = await fetchEkContent(client(), 42, async () => {
      throw new PdfOpenError('Invalid PDF structure');
    });
    expect(state).toEqual({ kind: 'failed', text: pdfTexts.damaged });
  });
});
