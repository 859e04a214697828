import fontkit from '@pdf-lib/fontkit';
import {
  PDFDocument,
  concatTransformationMatrix,
  degrees,
  drawObject,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  type PDFFont,
  type PDFPage,
} from 'pdf-lib';
import { fontBytes } from '../../server/src/pdf/fonts';

// PDFs that real documents turn out to be, for the robustness tests of the
// document screens: hand one to a document with `setDocumentContent`
// (document_content.ts) and open it in the app. Made in memory, the same
// bytes on every run, once per process.

export type PdfSampleName = 'scanned' | 'long' | 'form' | 'rotated' | 'nonLatin' | 'damaged' | 'notPdf';

export interface PdfSample {
  bytes: Uint8Array;
  /** The page count a PDF reader finds; null for the files no reader can open. */
  pages: number | null;
}

export type PdfSamples = Record<PdfSampleName, PdfSample>;

const A4: [number, number] = [595.28, 841.89];
const A4_LANDSCAPE: [number, number] = [841.89, 595.28];
const FIXED_DATE = new Date(Date.UTC(2026, 4, 29, 7, 0, 0));

/** The non-Latin sample's lines: script name, then text in it. */
export const NON_LATIN_LINES: ReadonlyArray<readonly [string, string]> = [
  ['Türkçe', 'Işıklandırma ve ısıtma giderleri; Çağrı Öğüş, İstanbul, Ağrı, Şırnak.'],
  ['Ελληνικά', 'Η σύμβαση υπογράφηκε στην Αθήνα την Τετάρτη.'],
  ['Русский', 'Договор подписан в Москве в среду.'],
  ['עברית', 'ההסכם נחתם בירושלים ביום רביעי.'],
  ['العربية', 'تم توقيع الاتفاقية في القاهرة يوم الأربعاء.'],
];

/** The rotated sample's pages: their /Rotate and whether the media box is landscape. */
export const ROTATED_PAGES: ReadonlyArray<{ rotate: 0 | 90 | 180 | 270; landscape: boolean }> = [
  { rotate: 90, landscape: false },
  { rotate: 180, landscape: false },
  { rotate: 270, landscape: false },
  { rotate: 0, landscape: true },
];

export const SCANNED_PAGES = 3;
export const LONG_PAGES = 200;

async function newDocument(title: string): Promise<{ doc: PDFDocument; font: PDFFont }> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.registerFontkit(fontkit);
  doc.setTitle(title);
  doc.setProducer('Tavora test samples');
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);
  const font = await doc.embedFont(fontBytes('sans'), { subset: true });
  return { doc, font };
}

function save(doc: PDFDocument, useObjectStreams = false): Promise<Uint8Array> {
  return doc.save({ useObjectStreams });
}

/** Pseudo-random numbers from a seed (xorshift32), so every run draws the same pixels. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

/**
 * A grey page as a scanner gives it: paper noise, a slight tilt of the lines
 * of "text" (dark bars of word lengths), a stamp-like blot. 8-bit grey, 100 dpi.
 */
function scannedPixels(width: number, height: number, seed: number): Uint8Array {
  const random = randomFrom(seed);
  const pixels = new Uint8Array(width * height);
  for (let i = 0; i < pixels.length; i++) pixels[i] = 235 + Math.floor(random() * 20);
  const margin = Math.round(width * 0.1);
  const tilt = (random() - 0.5) * 0.02;
  for (let line = 0, y = Math.round(height * 0.12); y < height * 0.9; line++, y += 22) {
    let x = margin;
    const end = line % 7 === 6 ? width * 0.5 : width - margin;
    while (x < end) {
      const word = 12 + Math.floor(random() * 60);
      for (let dx = 0; dx < word && x + dx < end; dx++) {
        for (let dy = 0; dy < 9; dy++) {
          const px = x + dx;
          const py = Math.round(y + dy + (px - margin) * tilt);
          if (py >= 0 && py < height) pixels[py * width + px] = 30 + Math.floor(random() * 50);
        }
      }
      x += word + 8;
    }
  }
  const cx = width * 0.7;
  const cy = height * 0.85;
  for (let y = Math.round(cy - 40); y < cy + 40; y++) {
    for (let x = Math.round(cx - 40); x < cx + 40; x++) {
      const r = Math.hypot(x - cx, y - cy);
      if (r > 30 && r < 38) pixels[y * width + x] = 110;
    }
  }
  return pixels;
}

function drawRasterPage(doc: PDFDocument, page: PDFPage, pixels: Uint8Array, width: number, height: number): void {
  const image = doc.context.flateStream(pixels, {
    Type: 'XObject',
    Subtype: 'Image',
    Width: width,
    Height: height,
    ColorSpace: 'DeviceGray',
    BitsPerComponent: 8,
  });
  const name = page.node.newXObject('Scan', doc.context.register(image));
  const { width: pw, height: ph } = page.getSize();
  page.pushOperators(pushGraphicsState(), concatTransformationMatrix(pw, 0, 0, ph, 0, 0), drawObject(name), popGraphicsState());
}

/** Pages that are only raster images: no font, no text to select or search. */
async function scanned(): Promise<Uint8Array> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);
  const width = 827;
  const height = 1169;
  for (let i = 0; i < SCANNED_PAGES; i++) {
    const page = doc.addPage(A4);
    drawRasterPage(doc, page, scannedPixels(width, height, 1009 + i), width, height);
  }
  return save(doc);
}

async function long(): Promise<Uint8Array> {
  const { doc, font } = await newDocument('Uzun belge');
  for (let i = 1; i <= LONG_PAGES; i++) {
    const page = doc.addPage(A4);
    page.drawText(`Sayfa ${i} / ${LONG_PAGES}`, { x: 60, y: 780, size: 18, font });
    for (let line = 0; line < 30; line++) {
      page.drawText(`${i}.${line + 1} Madde: Öğrenci işleri ile ilgili düzenleme metni satır ${line + 1}.`, {
        x: 60,
        y: 740 - line * 22,
        size: 10,
        font,
      });
    }
  }
  return save(doc, true);
}

/** An AcroForm with a text field, a check box and a drop-down, filled in. */
async function form(): Promise<Uint8Array> {
  const { doc, font } = await newDocument('Başvuru formu');
  const page = doc.addPage(A4);
  const acro = doc.getForm();
  page.drawText('Başvuru Formu', { x: 60, y: 780, size: 20, font });
  page.drawText('Adı Soyadı:', { x: 60, y: 720, size: 12, font });
  const name = acro.createTextField('basvuru.adSoyad');
  name.setText('Çağrı Öğüş');
  name.addToPage(page, { x: 180, y: 712, width: 300, height: 24, font });
  page.drawText('Koşulları okudum:', { x: 60, y: 670, size: 12, font });
  const agree = acro.createCheckBox('basvuru.onay');
  agree.addToPage(page, { x: 180, y: 664, width: 18, height: 18 });
  agree.check();
  page.drawText('Birim:', { x: 60, y: 620, size: 12, font });
  const unit = acro.createDropdown('basvuru.birim');
  unit.addOptions(['Bilgisayar Mühendisliği', 'İnşaat Mühendisliği', 'Öğrenci İşleri']);
  unit.select('İnşaat Mühendisliği');
  unit.addToPage(page, { x: 180, y: 612, width: 300, height: 24, font });
  acro.updateFieldAppearances(font);
  return save(doc);
}

async function rotated(): Promise<Uint8Array> {
  const { doc, font } = await newDocument('Döndürülmüş sayfalar');
  ROTATED_PAGES.forEach(({ rotate, landscape }, index) => {
    const page = doc.addPage(landscape ? A4_LANDSCAPE : A4);
    if (rotate !== 0) page.setRotation(degrees(rotate));
    const { height } = page.getSize();
    page.drawText(`Sayfa ${index + 1}: ${landscape ? 'yatay sayfa' : `/Rotate ${rotate}`}`, { x: 60, y: height - 80, size: 22, font });
    page.drawRectangle({ x: 40, y: height - 120, width: 120, height: 20, color: rgb(0.8, 0.1, 0.1) });
  });
  return save(doc);
}

async function nonLatin(): Promise<Uint8Array> {
  const { doc, font } = await newDocument('Çok dilli metin');
  const page = doc.addPage(A4);
  // Drawn in the order of the text; right-to-left lines are not reordered or shaped.
  NON_LATIN_LINES.forEach(([script, text], index) => {
    page.drawText(script, { x: 60, y: 760 - index * 60, size: 12, font, color: rgb(0.4, 0.4, 0.4) });
    page.drawText(text, { x: 60, y: 740 - index * 60, size: 14, font });
  });
  return save(doc);
}

/**
 * A PDF cut off at its middle. Its objects are packed in object streams at the
 * end of the file, so the cut takes the catalogue and the page tree with it:
 * nothing is left from which a reader could rebuild the document.
 */
async function damaged(): Promise<Uint8Array> {
  const { doc, font } = await newDocument('Yarım kalmış dosya');
  for (let i = 1; i <= 4; i++) doc.addPage(A4).drawText(`Sayfa ${i}`, { x: 60, y: 780, size: 18, font });
  const whole = await save(doc, true);
  return whole.slice(0, Math.floor(whole.length / 2));
}

/** A text file sent as if it were the document. */
function notPdf(): Uint8Array {
  const text = [
    'Bu dosya bir PDF değildir.',
    'Sunucu belgenin içeriği yerine düz metin göndermiştir.',
    ...Array.from({ length: 40 }, (_, i) => `Satır ${i + 1}: ıİğĞşŞçÇöÖüÜ`),
  ].join('\n');
  return new TextEncoder().encode(text);
}

async function makeSamples(): Promise<PdfSamples> {
  const [scannedBytes, longBytes, formBytes, rotatedBytes, nonLatinBytes, damagedBytes] = await Promise.all([
    scanned(),
    long(),
    form(),
    rotated(),
    nonLatin(),
    damaged(),
  ]);
  return {
    scanned: { bytes: scannedBytes, pages: SCANNED_PAGES },
    long: { bytes: longBytes, pages: LONG_PAGES },
    form: { bytes: formBytes, pages: 1 },
    rotated: { bytes: rotatedBytes, pages: ROTATED_PAGES.length },
    nonLatin: { bytes: nonLatinBytes, pages: 1 },
    damaged: { bytes: damagedBytes, pages: null },
    notPdf: { bytes: notPdf(), pages: null },
  };
}

let samples: Promise<PdfSamples> | null = null;

/** Every sample, made on the first call and shared by later ones (do not change the bytes). */
export function pdfSamples(): Promise<PdfSamples> {
  samples ??= makeSamples().catch((error: unknown) => {
    samples = null;
    throw error;
  });
  return samples;
}
