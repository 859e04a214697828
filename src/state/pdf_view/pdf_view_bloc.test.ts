// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Answer } from '../../../test/recording_server';
import { withRecordingServer } from '../../../test/recording_server_hooks';
import type { PdfController } from '../../pdf/pdf_controller';
import { PdfOpenError } from '../../pdf/pdfjs_loader';
import { pdfTexts } from '../../pdf/pdf_texts';
import { PdfViewBloc } from './pdf_view_bloc';
import { PdfViewLoadDocumentEvent } from './pdf_view_event';
import { PdfViewError, PdfViewLoaded, PdfViewLoading, PdfViewNoDocument, type PdfViewState } from './pdf_view_state';
const recording = withRecordingServer();

const client = recording.client;

/** A stand-in for pdf.js: "opens" any bytes that start with %PDF, remembering what it was given and what it freed. */
function fakeOpener() {
  const opened: { bytes: Uint8Array; destroyed: boolean }[] = [];
  const open = async (bytes: Uint8Array): Promise<PdfController> => {
    if (new TextDecoder().decode(bytes.subarray(0, 4)) !== '%PDF') throw new PdfOpenError('Invalid PDF structure.');
    const record = { bytes, destroyed: false };
    opened.push(record);
    return { pageCount: 1, destroy: async () => void (record.destroyed = true) } as unknown as PdfController;
  };
  return { open, opened };
}

const pdfBase64 = Buffer.from('%PDF-1.7 fake').toString('base64');
const documentAnswer = (content: unknown, extra: object = {}): Answer => ({
  status: 200,
  body: { ad: 'Yazı', dokumanIliskiTipi: 'ASIL', content, siraNo: 1, type: 'PDF', belgeNo: 'E-1-302.01-1549', belgeTarihi: 1767225600000, ...extra },
});

async function run(answer: Answer | ((n: number) => Answer), events = 1) {
  let n = 0;
  recording.server.answerWith(() => (typeof answer === 'function' ? answer(n++) : answer));
  const opener = fakeOpener();
  const bloc = new PdfViewBloc(client, opener.open);
  const states: PdfViewState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  for (let i = 0; i < events; i++) {
    bloc.add(new PdfViewLoadDocumentEvent(42 + i, true, 57, `T${i}`));
    for (let t = 0; t < 200 && states.length < 2 * (i + 1); t++) await new Promise((r) => setTimeout(r, 5));
  }
  return { bloc, states, opener };
}

describe('PdfViewBloc', () => {
  it('fetches the document with its ids, decodes the Base64 PDF and opens it', async () => {
    const { bloc, states, opener } = await run(documentAnswer(pdfBase64));
    expect(recording.server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', 'belge/goruntule', '{"belgeId":42,"sayiUretilsinMi":true,"taskId":"T0","kadroId":57}'],
    ]);
    expect(states.map((s) => s.constructor)).toEqual([PdfViewLoading, PdfViewLoaded]);
    expect(new TextDecoder().decode(opener.opened[0].bytes)).toBe('%PDF-1.7 fake');
    expect(bloc.model.document?.belgeNo).toBe('E-1-302.01-1549');
    expect(bloc.model.document?.belgeTarihi?.getTime()).toBe(1767225600000);
    expect(bloc.model.pdfController).not.toBeNull();
  });

  it('readies the opener before the content has arrived, not after', async () => {
    const order: string[] = [];
    recording.server.answerWith(() => {
      order.push('content fetched');
      return documentAnswer(pdfBase64);
    });
    const bloc = new PdfViewBloc(client, fakeOpener().open, () => order.push('opener readied'));
    const states: PdfViewState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new PdfViewLoadDocumentEvent(42, true, 57, 'T0'));
    for (let t = 0; t < 200 && states.length < 2; t++) await new Promise((r) => setTimeout(r, 5));
    expect(states.map((s) => s.constructor)).toEqual([PdfViewLoading, PdfViewLoaded]);
    expect(order).toEqual(['opener readied', 'content fetched']);
  });

  it.each([
    { name: 'content null', answer: documentAnswer(null) },
    { name: 'content absent', answer: { status: 200, body: { belgeNo: 'E-1' } } satisfies Answer },
  ])('reports a document without content on $name', async ({ answer }) => {
    const { bloc, states } = await run(answer);
    expect(states.map((s) => s.constructor)).toEqual([PdfViewLoading, PdfViewNoDocument]);
    expect(bloc.model.pdfController).toBeNull();
  });

  it.each<{ name: string; answer: Answer; text: string | null }>([
    { name: 'a 404 with an errorDetail', answer: { status: 404, body: { errorMessage: 'Bulunamadı', errorDetail: 'Belge 42 bulunamadı.' } }, text: 'Belge 42 bulunamadı.' },
    { name: 'a 500 without an errorDetail', answer: { status: 500, body: { errorMessage: 'Hata' } }, text: null },
    { name: 'a 502 whose body is a proxy page', answer: { status: 502, body: '<html>Bad gateway</html>' }, text: null },
    { name: 'a dropped connection', answer: 'drop', text: null },
    { name: 'content that is not Base64', answer: documentAnswer('%%% not base64 %%%'), text: pdfTexts.damaged },
    { name: 'bytes that are not a PDF', answer: documentAnswer(Buffer.from('<html>').toString('base64')), text: pdfTexts.damaged },
    { name: 'an answer that is not a document', answer: { status: 200, body: [1, 2, 3] }, text: pdfTexts.damaged },
  ])('ends in the error state on $name, with the text to show', async ({ answer, text }) => {
    const { bloc, states } = await run(answer);
    expect(states.map((s) => s.constructor)).toEqual([PdfViewLoading, PdfViewError]);
    expect(bloc.model.errorText).toBe(text);
  });

  it('keeps the last document until the next fetch replaces it, and frees the PDF it replaces', async () => {
    const { bloc, opener } = await run((n) => (n === 0 ? documentAnswer(pdfBase64, { belgeNo: 'first' }) : documentAnswer(null, { belgeNo: 'second' })), 2);
    expect(bloc.model.document?.belgeNo).toBe('second');
    expect(bloc.model.pdfController).toBeNull();
    expect(opener.opened.map((o) => o.destroyed)).toEqual([true]);
  });

  it('keeps the document a failed fetch does not replace', async () => {
    const { bloc, opener } = await run((n) => (n === 0 ? documentAnswer(pdfBase64, { belgeNo: 'first' }) : { status: 500, body: { errorDetail: 'x' } }), 2);
    expect(bloc.model.document?.belgeNo).toBe('first');
    expect(bloc.model.errorText).toBe('x');
    expect(opener.opened.map((o) => o.destroyed)).toEqual([false]);
  });
});
