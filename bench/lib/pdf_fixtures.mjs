// Large PDFs for the viewer benchmarks, made on the spot and kept in a temp
// folder between runs: pages that each carry a raster image of their own
// (like a scanned letter), so the file's size is real data pdf.js must
// inflate and draw, not padding. The pixels come from a fixed seed, so every
// run on every machine measures the same bytes.
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import {
  PDFDocument,
  PDFName,
  StandardFonts,
  concatTransformationMatrix,
  drawObject,
  popGraphicsState,
  pushGraphicsState,
  rgb,
} from 'pdf-lib';

export const fixtureDir = path.join(tmpdir(), 'tavora-bench-document-view');

const A4 = { width: 595.28, height: 841.89 };
/** What a page costs beside its image (content stream, text, page object), roughly. */
const PAGE_OVERHEAD = 1_200;

/** Pseudo-random bytes from a seed (xorshift32), for pixels that do not compress. */
function noise(length, seed) {
  const bytes = new Uint8Array(length);
  let state = seed >>> 0 || 1;
  const words = new Uint32Array(bytes.buffer, 0, Math.floor(length / 4));
  for (let i = 0; i < words.length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    words[i] = state >>> 0;
  }
  for (let i = words.length * 4; i < length; i++) bytes[i] = i & 0xff;
  return bytes;
}

/**
 * An RGB image of about `bytes` bytes once deflated, in the page's
 * proportions: the page is drawn full-bleed with it, as a scan would be.
 */
function imageSize(bytes) {
  const pixels = Math.max(64, Math.floor(bytes / 3));
  const width = Math.max(8, Math.round(Math.sqrt((pixels * A4.width) / A4.height)));
  return { width, height: Math.max(8, Math.floor(pixels / width)) };
}

/**
 * A `pages`-page PDF of about `targetBytes` bytes; page n shows its number
 * over its own image.
 */
export async function makeRasterPdf({ targetBytes, pages, seed = 0x5eed }) {
  const doc = await PDFDocument.create();
  doc.setTitle(`Tavora benchmark, ${pages} pages`);
  doc.setProducer('tavora bench');
  doc.setCreationDate(new Date(0));
  doc.setModificationDate(new Date(0));
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const perPage = Math.max(256, Math.floor(targetBytes / pages) - PAGE_OVERHEAD);
  const size = imageSize(perPage);
  for (let n = 1; n <= pages; n++) {
    const raw = noise(size.width * size.height * 3, seed + n * 7919);
    // Level 1: random pixels do not shrink anyway, and the 50 MB file is made in seconds.
    const stream = doc.context.stream(deflateSync(raw, { level: 1 }), {
      Type: 'XObject',
      Subtype: 'Image',
      Width: size.width,
      Height: size.height,
      ColorSpace: 'DeviceRGB',
      BitsPerComponent: 8,
      Filter: 'FlateDecode',
    });
    const ref = doc.context.register(stream);
    const page = doc.addPage([A4.width, A4.height]);
    const name = page.node.newXObject('Scan', ref);
    page.pushOperators(
      pushGraphicsState(),
      concatTransformationMatrix(A4.width, 0, 0, A4.height, 0, 0),
      drawObject(name instanceof PDFName ? name : PDFName.of(String(name))),
      popGraphicsState(),
    );
    page.drawRectangle({ x: 60, y: A4.height - 140, width: 300, height: 70, color: rgb(1, 1, 1) });
    page.drawText(`Sayfa ${n} / ${pages}`, { x: 72, y: A4.height - 115, size: 28, font, color: rgb(0, 0, 0) });
  }
  return doc.save({ useObjectStreams: false });
}

/** The fixture's path, made once and then read from the temp folder. */
export async function rasterPdfFile({ name, targetBytes, pages }) {
  const file = path.join(fixtureDir, `${name}-${pages}p-${targetBytes}.pdf`);
  if (existsSync(file)) return file;
  await mkdir(fixtureDir, { recursive: true });
  const bytes = await makeRasterPdf({ targetBytes, pages });
  // Written under a temporary name first, so a run stopped halfway leaves no truncated fixture.
  const partial = `${file}.${process.pid}.part`;
  await writeFile(partial, bytes);
  await rename(partial, file);
  return file;
}

export async function rasterPdfBytes(spec) {
  return readFile(await rasterPdfFile(spec));
}
