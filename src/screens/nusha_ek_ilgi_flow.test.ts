// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Answer } from '../../test/recording_server';
import { withRecordingServer } from '../../test/recording_server_hooks';
import { EkListeleContent } from '../client/dtos/ekListele/ek_listele_content';
import { TavoraClient } from '../client/tavora_client';
import { pdfTexts } from '../pdf/pdf_texts';
import type { Downloads } from '../platform/downloads';
import {
  downloadEntry,
  ekDocumentViewArgsFor,
  ekTexts,
  entryRowText,
  isPdfEntry,
  mimeTypeOf,
  openEntry,
  savedFileName,
  tabIndexOf,
  type EntryActionDeps,
} from './nusha_ek_ilgi_flow';

/**
 * An entry that takes the download path by default: not a PDF, with content id 41 in document 7. A
 * field passed as null overrides its default, which is how the tests take a value away.
 */
const entry = (fields: Partial<ConstructorParameters<typeof EkListeleContent>[0]> = {}) =>
  new EkListeleContent({ ekIlgiTipi: 'EK', adi: 'Tablo', dokumanAdi: 'tablo.xlsx', belgeEkId: 41, referansBelgeId: 7, ...fields });

describe('the row of an entry', () => {
  // The name is lower-cased and must end in '.pdf', so 'rapor.pdf.zip' and a bare 'pdf' do not
  // count. An empty name still counts as a file and gets the download label; null means no file
  // and leaves the label off.
  it.each([
    { dokumanAdi: 'Rapor.PDF', pdf: true, text: '1 - Tablo (Görüntüle)' },
    { dokumanAdi: 'rapor.pdf', pdf: true, text: '1 - Tablo (Görüntüle)' },
    { dokumanAdi: 'rapor.Pdf', pdf: true, text: '1 - Tablo (Görüntüle)' },
    { dokumanAdi: 'tablo.xlsx', pdf: false, text: '1 - Tablo (İndir)' },
    { dokumanAdi: 'rapor.pdf.zip', pdf: false, text: '1 - Tablo (İndir)' },
    { dokumanAdi: 'pdf', pdf: false, text: '1 - Tablo (İndir)' },
    { dokumanAdi: '', pdf: false, text: '1 - Tablo (İndir)' },
    { dokumanAdi: null, pdf: false, text: '1 - Tablo' },
  ])('names "$dokumanAdi" a PDF: $pdf, and reads "$text"', ({ dokumanAdi, pdf, text }) => {
    expect(isPdfEntry({ dokumanAdi })).toBe(pdf);
    expect(entryRowText(1, entry({ dokumanAdi }))).toBe(text);
  });

  it('counts from the position given and shows an entry without a title as its number', () => {
    expect(entryRowText(12, entry({ adi: 'Özet' }))).toBe('12 - Özet (İndir)');
    // The missing title becomes empty text, so the separator and its trailing space remain.
    expect(entryRowText(3, entry({ adi: null, dokumanAdi: null }))).toBe('3 - ');
  });
});

describe('the tab the copies screen opens on', () => {
  // The match is case-sensitive: 'EK' is not found, and opens tab 0 through the same fallback as
  // undefined, not because it equals 'ek'.
  it.each([
    ['ek', 0],
    ['ilgi', 1],
    ['ustyazi', 2],
    ['EK', 0],
    [undefined, 0],
  ])('"%s" opens tab %d', (routeType, index) => {
    expect(tabIndexOf(routeType)).toBe(index);
  });
});

describe('the saved file', () => {
  // The part after the last slash and its last dot decide: 'arsiv.tar.gz' is looked up as 'gz',
  // which the table lacks. 'README' has no dot and '.xlsx' has it at index 0, so both stop before
  // the lookup; 'dosya.' looks up an empty extension.
  it.each([
    ['tablo.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['RAPOR.DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['../../raporlar/ozet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['yazi.pdf', 'application/pdf'],
    ['arsiv.tar.gz', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
    ['.xlsx', 'application/octet-stream'],
    ['dosya.', 'application/octet-stream'],
  ])('%s is written as %s', (name, mime) => {
    expect(mimeTypeOf(name)).toBe(mime);
  });

  // Percent escapes are decoded for display. In '100%.txt' the percent sign starts no valid
  // escape, so decodeURIComponent throws and the segment is shown as it stands.
  it.each([
    ['tablo.xlsx', 'tablo.xlsx'],
    ['file:///storage/emulated/0/Download/tablo.xlsx', 'tablo.xlsx'],
    ['file:///storage/emulated/0/Download/%C3%B6zet%20son.xlsx', 'özet son.xlsx'],
    ['file:///Download/100%.txt', '100%.txt'],
  ])('is announced by the last part of %s', (saved, shown) => {
    expect(savedFileName(saved)).toBe(shown);
  });
});

describe('the attachment view opened for a PDF entry', () => {
  it('gets the entry and the document it belongs to, or only the entry when the listing names no document', () => {
    // An absent document id is left out of the arguments, while an absent content id gives no
    // arguments at all, which openEntry answers with a message.
    expect(ekDocumentViewArgsFor({ belgeEkId: 41, referansBelgeId: 7 })).toEqual({ belgeEkId: 41, referansBelgeId: 7 });
    expect(ekDocumentViewArgsFor({ belgeEkId: 41, referansBelgeId: null })).toEqual({ belgeEkId: 41 });
    expect(ekDocumentViewArgsFor({ belgeEkId: null, referansBelgeId: 7 })).toBeUndefined();
  });
});

describe('tapping an entry', () => {
const recording = withRecordingServer();
  let saved: { fileName: string; bytes: number[]; mimeType: string }[];
  // One log shared by the progress, the write and the messages, so that a single comparison checks
  // their order too.
  let events: string[];
  let pushed: { name: string; args: unknown }[];
  let active: boolean;
  let saveAs: (fileName: string) => Promise<string>;

  const fakeDownloads: Downloads = {
    async save(fileName, bytes, mimeType) {
      // Logged before saveAs runs, so a write that fails still leaves its 'save' in the log.
      events.push('save');
      saved.push({ fileName, bytes: [...bytes], mimeType });
      return saveAs(fileName);
    },
  };

  const deps = (): EntryActionDeps => ({
    navigator: {
      pushNamed: (async (name: string, args: unknown) => {
        pushed.push({ name, args });
        return undefined;
      }) as EntryActionDeps['navigator']['pushNamed'],
    },
    // Reads the variable at each call, so a test can make the screen go away while a download is
    // running.
    isActive: () => active,
    createClient: () => new TavoraClient({ baseUrl: recording.server.baseUrl, debugLog: null, connectionTimeout: 500, receiveTimeout: 500 }),
    downloads: () => fakeDownloads,
    messenger: {
      success: (text) => events.push(`green: ${text}`),
      error: (text) => events.push(`red: ${text}`),
    },
    showProgress: () => {
      events.push('progress');
      let open = true;
      return {
        close: () => {
          // A repeated close adds nothing to the log.
          if (open) events.push('progress closed');
          open = false;
        },
        get isOpen() {
          return open;
        },
      };
    },
  });
  beforeEach(async () => {
    saved = [];
    events = [];
    pushed = [];
    active = true;
    saveAs = async (name) => name;
  });

  it('downloads a file that is not a PDF: progress, the fetch, the write, then the green message', async () => {
    // The Base64 text decodes to four bytes: 'AQID' gives 1, 2, 3 and '/w==' gives 63 * 4 + 3 =
    // 255, a value that would be lost if bytes were treated as text.
    recording.server.answerWith(() => ({ status: 200, body: { content: 'AQID/w==' } }));
    await openEntry(entry(), deps());
    expect(recording.server.requests.map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual(['POST belge/ek-goruntule {"belgeEkId":41}']);
    expect(saved).toEqual([{ fileName: 'tablo.xlsx', bytes: [1, 2, 3, 255], mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' }]);
    expect(events).toEqual(['progress', 'save', 'progress closed', 'green: Dosya indirilenler klasörüne indirildi : tablo.xlsx']);
    expect(pushed).toEqual([]);
  });

  it('announces the name the file was saved under, not the folders the server put before it', async () => {
    recording.server.answerWith(() => ({ status: 200, body: { content: 'AQID' } }));
    // The message is built from the location save returns, not from the entry's name, so the two
    // differ here.
    saveAs = async () => 'file:///storage/emulated/0/Download/ozet.xlsx';
    await downloadEntry(entry({ dokumanAdi: '../../raporlar/ozet.xlsx' }), deps());
    expect(saved[0].fileName).toBe('../../raporlar/ozet.xlsx');
    expect(events.at(-1)).toBe('green: Dosya indirilenler klasörüne indirildi : ozet.xlsx');
  });

  // These fail at different steps: the request itself, the check for content, or the decoding. A
  // server message is shown when it has text; the blank one trims to nothing and falls back to the
  // general text, and errorDetail is not used.
  it.each<{ name: string; answer: Answer; message: string }>([
    { name: 'no content', answer: { status: 200, body: { content: null } }, message: pdfTexts.downloadFailed },
    { name: 'empty content', answer: { status: 200, body: { content: '' } }, message: pdfTexts.downloadFailed },
    { name: 'an answer without content', answer: { status: 200, body: {} }, message: pdfTexts.downloadFailed },
    { name: 'content that is not Base64', answer: { status: 200, body: { content: 'bu base64 değil!' } }, message: pdfTexts.downloadFailed },
    { name: 'an answer that is not an object', answer: { status: 200, body: [1, 2] }, message: pdfTexts.downloadFailed },
    { name: 'a refusal with the server message', answer: { status: 403, body: { errorMessage: '41 numaralı eki görüntüleme yetkiniz yok.' } }, message: '41 numaralı eki görüntüleme yetkiniz yok.' },
    { name: 'a refusal with a blank message', answer: { status: 404, body: { errorMessage: '  ', errorDetail: 'ayrıntı' } }, message: pdfTexts.downloadFailed },
    { name: 'a proxy page', answer: { status: 502, raw: '<html>Bad gateway</html>' }, message: pdfTexts.downloadFailed },
    { name: 'a dropped connection', answer: 'drop', message: pdfTexts.downloadFailed },
  ])('closes the progress and says so in red on $name, writing nothing', async ({ answer, message }) => {
    recording.server.answerWith(() => answer);
    await openEntry(entry(), deps());
    expect(saved).toEqual([]);
    // No 'save' appears, because each of these failures comes before the write.
    expect(events).toEqual(['progress', 'progress closed', `red: ${message}`]);
  });

  it('closes the progress and says so in red when the file cannot be written', async () => {
    recording.server.answerWith(() => ({ status: 200, body: { content: 'AQID' } }));
    saveAs = async () => {
      throw new Error('disk full');
    };
    await openEntry(entry(), deps());
    // The error's own text, 'disk full', is not shown; the user reads the general message.
    expect(events).toEqual(['progress', 'save', 'progress closed', `red: ${pdfTexts.downloadFailed}`]);
  });

  it('asks nothing for an entry that names no content id', async () => {
    await openEntry(entry({ belgeEkId: null }), deps());
    expect(recording.server.requests).toEqual([]);
    // The id is checked after the progress has opened, so the indicator appears and closes
    // although no request is sent.
    expect(events).toEqual(['progress', 'progress closed', `red: ${pdfTexts.downloadFailed}`]);
  });

  it('shows neither progress nor message once the screen has gone, but still writes the file', async () => {
    recording.server.answerWith(() => ({ status: 200, body: { content: 'AQID' } }));
    // openEntry runs synchronously up to the request, so the progress is already open when the
    // next line makes the screen inactive.
    const run = openEntry(entry(), deps());
    active = false;
    await run;
    // The open indicator is closed even with the screen gone; just the message is held back.
    expect(events).toEqual(['progress', 'save', 'progress closed']);
    active = false;
    events.length = 0;
    // This run starts with the screen already gone, so no progress is opened and the write is all
    // that is logged.
    await openEntry(entry(), deps());
    expect(events).toEqual(['save']);
  });

  it.each(['Rapor.PDF', 'ek.pdf'])('opens the PDF entry %s in the attachment view without fetching it here', async (dokumanAdi) => {
    await openEntry(entry({ dokumanAdi, belgeEkId: 42, referansBelgeId: 7 }), deps());
    // The ids are all that is handed over; the name and title stay behind.
    expect(pushed).toEqual([{ name: '/ek-document-view', args: { belgeEkId: 42, referansBelgeId: 7 } }]);
    expect(recording.server.requests).toEqual([]);
    expect(events).toEqual([]);
  });

  it('says so in red for a PDF entry that names no content id', async () => {
    await openEntry(entry({ dokumanAdi: 'rapor.pdf', belgeEkId: null }), deps());
    expect(pushed).toEqual([]);
    // Unlike a download without an id, this path opens no progress and has a text of its own.
    expect(events).toEqual([`red: ${ekTexts.noContentId}`]);
  });

  it('does nothing for an entry without a file', async () => {
    // The entry still has content id 41: the missing file name alone is enough to stop the tap.
    await openEntry(entry({ dokumanAdi: null }), deps());
    expect({ pushed, events, requests: recording.server.requests }).toEqual({ pushed: [], events: [], requests: [] });
  });
});
