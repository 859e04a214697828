/*
 * Checks the generated files by reading their bytes back, and the Turkish text and date functions
 * by worked values, all without a server or a database. Letters are opened with pdf-lib for the
 * page count, and their font tables are unpacked to see which characters they cover. Workbooks and
 * text documents go through a small ZIP reader that also verifies each checksum. That reader uses
 * the same crc32 as the writer, so a separate test pins the function to a known value.
 */
import { inflateSync } from 'node:zlib';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { dativeOf, foldTurkish, formatLocalDateTime, parseLocalDay } from '../src/documents/text';
import { renderLetter, type LetterInput } from '../src/pdf/letter';
import { docx, xlsx } from '../src/pdf/office';
import { crc32 } from '../src/pdf/zip';

const LETTER: LetterInput = {
  kind: 'letter',
  seed: 7,
  pages: 2,
  institution: 'Velmor Üniversitesi',
  unitLines: ['Genel Sekreterlik', 'Personel Daire Başkanlığı'],
  belgeNo: 'E-12345678-302.01-1001',
  belgeTarihi: '05.03.2026',
  konu: 'Işıklandırma ve Isıtma Sistemlerinin Bakımı (Çağrı Öğüşı)',
  addressee: 'Yapı İşleri ve Teknik Daire Başkanlığına',
  related: [],
  attachments: ['Bakım Planı'],
  signer: { name: 'Prof. Dr. Ayşe Yılmaz', title: 'Daire Başkanı V.' },
  distribution: [],
  address: 'Kampüs Yolu No: 1',
  signed: true,
  draft: false,
  verificationCode: 'ABCD2345',
};

/** The code points the PDF's fonts map glyphs to (their ToUnicode tables). */
function mappedCodePoints(pdf: Uint8Array): Set<number> {
  // Latin-1 turns each byte into one character and back without loss, so positions in the text are
  // also byte offsets in the file.
  const text = Buffer.from(pdf).toString('latin1');
  const points = new Set<number>();
  for (const match of text.matchAll(/stream\r?\n/g)) {
    const start = (match.index ?? 0) + match[0].length;
    const end = text.indexOf('endstream', start);
    let body: string;
    try {
      body = inflateSync(Buffer.from(text.slice(start, end), 'latin1')).toString('latin1');
    } catch {
      // Streams that are not zlib data make inflateSync throw. They cannot be read here and are
      // passed over.
      continue;
    }
    if (!body.includes('beginbfchar') && !body.includes('beginbfrange')) continue;
    // Takes the last code on a line, which is the target of the mapping: a line ending in <0131>
    // adds 0x131, the letter ı.
    for (const hex of body.matchAll(/<([0-9A-Fa-f]{4})>\s*\n/g)) points.add(parseInt(hex[1], 16));
    for (const hex of body.matchAll(/<[0-9A-Fa-f]{4}> <([0-9A-Fa-f]{4})>/g)) points.add(parseInt(hex[1], 16));
  }
  return points;
}

describe('letters', () => {
  it('has the asked pages and carries the Turkish letters in its fonts', async () => {
    const pdf = await renderLetter(LETTER);
    expect((await PDFDocument.load(pdf)).getPageCount()).toBe(2);
    const points = mappedCodePoints(pdf);
    for (const letter of 'ğşıİĞŞçöüÇÖÜ') expect(points, letter).toContain(letter.codePointAt(0));
  });

  it('gives the same bytes for the same input, and others for another number', async () => {
    // Two equal letters are drawn at the same time, so neither the clock, chance nor a parallel
    // run may leave a trace in the bytes. The third differs only in the last digit of its number.
    const [a, b, c] = await Promise.all([renderLetter(LETTER), renderLetter(LETTER), renderLetter({ ...LETTER, belgeNo: 'E-12345678-302.01-1002' })]);
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
    expect(Buffer.from(a).equals(Buffer.from(c))).toBe(false);
  });
});

/** Reads the entries of a stored (uncompressed) ZIP file by its central directory. */
function readZip(file: Buffer): Map<string, Buffer> {
  // The record that closes a ZIP file is searched from the back. It holds the number of entries at
  // offset 10 and the start of the directory at offset 16.
  const end = file.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = file.readUInt16LE(end + 10);
  let at = file.readUInt32LE(end + 16);
  const entries = new Map<string, Buffer>();
  for (let i = 0; i < count; i += 1) {
    expect(file.readUInt32LE(at)).toBe(0x02014b50);
    const crc = file.readUInt32LE(at + 16);
    const size = file.readUInt32LE(at + 20);
    const nameLength = file.readUInt16LE(at + 28);
    const name = file.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    const local = file.readUInt32LE(at + 42);
    expect(file.readUInt32LE(local)).toBe(0x04034b50);
    // The data follows the local header: 30 fixed bytes, then a name and an extra field whose
    // lengths that header gives itself.
    const dataStart = local + 30 + file.readUInt16LE(local + 26) + file.readUInt16LE(local + 28);
    const data = file.subarray(dataStart, dataStart + size);
    expect(crc32(data)).toBe(crc);
    entries.set(name, data);
    // A directory entry is 46 fixed bytes plus its name, so '_rels/.rels' with 11 bytes moves on
    // by 57. This holds as long as the entries have no extra field or comment.
    at += 46 + nameLength;
  }
  return entries;
}

describe('office files', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('writes a workbook with its parts and the cells escaped', () => {
    const entries = readZip(xlsx('Bütçe', [['Kalem', 'Tutar'], ['Isı & Işık <2026>', 1250]]));
    expect([...entries.keys()]).toEqual(['[Content_Types].xml', '_rels/.rels', 'xl/workbook.xml', 'xl/_rels/workbook.xml.rels', 'xl/worksheets/sheet1.xml']);
    const sheet = entries.get('xl/worksheets/sheet1.xml')?.toString('utf8') ?? '';
    expect(sheet).toContain('<c r="A2" t="inlineStr"><is><t>Isı &amp; Işık &lt;2026&gt;</t></is></c><c r="B2"><v>1250</v></c>');
  });

  it('writes a text document', () => {
    const entries = readZip(docx('Tutanak', ['Birinci madde']));
    expect(entries.get('word/document.xml')?.toString('utf8')).toContain('<w:t xml:space="preserve">Birinci madde</w:t>');
  });
});

describe('Turkish text and local time', () => {
  it.each([
    ['IŞIK', 'ışık'],
    ['İSTANBUL', 'istanbul'],
    ['Çağrı Öğüş', 'çağrı öğüş'],
  ])('folds %s to %s', (text, folded) => {
    expect(foldTurkish(text)).toBe(folded);
  });

  // The ending follows the last vowel (ı gives -na, ü gives -ne), and a final k softens to ğ, as
  // in Sekreterlik and Sekreterliğe.
  it.each([
    ['Mühendislik Fakültesi Dekanlığı', 'Mühendislik Fakültesi Dekanlığına'],
    ['Velmor Üniversitesi Rektörlüğü', 'Velmor Üniversitesi Rektörlüğüne'],
    ['Genel Sekreterlik', 'Genel Sekreterliğe'],
    ['Rektörlük Makamı', 'Rektörlük Makamına'],
  ])('addresses %s as %s', (name, dative) => {
    expect(dativeOf(name)).toBe(dative);
  });

  it('formats and parses days in Ankara time', () => {
    expect(formatLocalDateTime(Date.UTC(2024, 2, 5, 11, 7, 9), 'Europe/Istanbul')).toBe('2024-03-05 14:07:09');
    // Istanbul is three hours ahead of UTC, so 5 March starts at 21:00 UTC on the 4th. The end is
    // the start of the next day.
    expect(parseLocalDay('2024-03-05', 'Europe/Istanbul')).toEqual({
      start: Date.UTC(2024, 2, 4, 21, 0, 0),
      end: Date.UTC(2024, 2, 5, 21, 0, 0),
    });
    // A day that does not exist gives null and does not roll over to 1 March.
    expect(parseLocalDay('2024-02-30', 'Europe/Istanbul')).toBeNull();
  });
});
