// The robustness samples are what their names say: pdf.js (the app's reader)
// opens the good ones with the stated page count and refuses the others.
import { createRequire } from 'node:module';
import { PDFCheckBox, PDFDocument, PDFDropdown, PDFTextField } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import { NON_LATIN_LINES, pdfSamples, ROTATED_PAGES, type PdfSampleName, type PdfSamples } from '../../e2e/support/pdf_samples';

/**
 * ES modules have no `require`; this one is used to resolve the worker's file path inside the
 * installed package.
 */
const require = createRequire(import.meta.url);
type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
let pdfjs: PdfJs;
let samples: PdfSamples;

// The worker path has to be set before the first document is opened. The samples are made once and
// shared, so tests must not alter their bytes.
beforeAll(async () => {
  pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  pdfjs.GlobalWorkerOptions.workerSrc = require.resolve('pdfjs-dist/legacy/build/pdf.worker.mjs');
  samples = await pdfSamples();
}, 60_000);

/**
 * The caller owns the document and must destroy it, or its worker resources stay in use.
 */
async function open(name: PdfSampleName) {
  // pdf.js takes over (detaches) the buffer it is given: hand it a copy.
  return pdfjs.getDocument({ data: samples[name].bytes.slice(), verbosity: 0, isEvalSupported: false }).promise;
}

/**
 * Page numbers start at 1, as in pdf.js. Text content can also hold marker items without a `str`,
 * which count as empty. The document is destroyed even when reading fails.
 */
async function textOf(name: PdfSampleName, pageNumber: number): Promise<string> {
  const doc = await open(name);
  try {
    const content = await (await doc.getPage(pageNumber)).getTextContent();
    return content.items.map((item) => ('str' in item ? item.str : '')).join(' ');
  } finally {
    await doc.destroy();
  }
}

describe('the PDF samples', () => {
  // Two independent readers must agree with the stated count, so a quirk of one library can't hide
  // a wrong sample.
  it.each<PdfSampleName>(['scanned', 'long', 'form', 'rotated', 'nonLatin'])('pdf.js and pdf-lib open %s with its page count', async (name) => {
    const doc = await open(name);
    expect(doc.numPages).toBe(samples[name].pages);
    await doc.destroy();
    expect((await PDFDocument.load(samples[name].bytes)).getPageCount()).toBe(samples[name].pages);
  });

  it.each<PdfSampleName>(['damaged', 'notPdf'])('pdf.js refuses %s', async (name) => {
    expect(samples[name].pages).toBeNull();
    // Matched by error name, which ties the refusal to the file's structure and not to some other
    // failure, such as a worker that did not load.
    await expect(open(name)).rejects.toMatchObject({ name: 'InvalidPDFException' });
  });

  it('are the same bytes on every call, made once', async () => {
    // `toBe` compares identity: a second call has to return the very same object, not an equal one
    // made anew.
    expect(await pdfSamples()).toBe(samples);
    // The two bad samples fail for different reasons: one lacks the PDF header, while the other
    // starts correctly and is broken further on.
    expect(new TextDecoder().decode(samples.notPdf.bytes.subarray(0, 5))).not.toBe('%PDF-');
    expect(new TextDecoder().decode(samples.damaged.bytes.subarray(0, 5))).toBe('%PDF-');
  });

  it('scanned pages carry no text', async () => {
    // A page image without a text layer gives an empty string, which is what sets a scan apart
    // from a typed page.
    for (let page = 1; page <= 3; page++) expect((await textOf('scanned', page)).trim()).toBe('');
  });

  it('the non-Latin text comes back out of the page', async () => {
    const text = await textOf('nonLatin', 1);
    for (const [script, line] of NON_LATIN_LINES) {
      // The script's name is expected on the page too, next to its sample line.
      expect(text).toContain(script);
      // Arabic is shaped: its lam-alef ligatures come back as a pair in another order.
      if (script === 'العربية') for (const word of ['توقيع', 'القاهرة', 'يوم']) expect(text).toContain(word);
      else expect(text).toContain(line);
    }
  });

  it('the rotated pages carry their /Rotate and the landscape page is wider than high', async () => {
    const doc = await PDFDocument.load(samples.rotated.bytes);
    // Both lists are in page order. Width and height are those of the page before rotation, so a
    // portrait page turned by 90 degrees still counts as portrait.
    expect(doc.getPages().map((page) => page.getRotation().angle)).toEqual(ROTATED_PAGES.map((p) => p.rotate));
    expect(doc.getPages().map((page) => page.getWidth() > page.getHeight())).toEqual(ROTATED_PAGES.map((p) => p.landscape));
  });

  it('the form has a filled text field, a ticked check box and a drop-down with a choice', async () => {
    const form = (await PDFDocument.load(samples.form.bytes)).getForm();
    const fields = form.getFields();
    // Comparing constructors checks the kind, the number and the order of the fields at once.
    expect(fields.map((field) => field.constructor)).toEqual([PDFTextField, PDFCheckBox, PDFDropdown]);
    expect(form.getTextField('basvuru.adSoyad').getText()).toBe('Çağrı Öğüş');
    expect(form.getCheckBox('basvuru.onay').isChecked()).toBe(true);
    // The selection is a list even for a single choice, and the Turkish letters must survive
    // saving and loading.
    expect(form.getDropdown('basvuru.birim').getSelected()).toEqual(['İnşaat Mühendisliği']);
  });
});
