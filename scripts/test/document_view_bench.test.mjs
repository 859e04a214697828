/*
 * Pins down the arithmetic of the document viewer benchmark and the PDF files it can be fed. The
 * statistics are checked with small lists whose results can be worked out by hand, including lists
 * too short to give a figure, which yield null. The fixtures are generated for real and checked
 * for size, page count and repeatability, since timings are comparable only when the input stays
 * the same.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { median, percentile, slope, verdict } from '../../bench/document_view.mjs';
import { makeRasterPdf } from '../../bench/lib/pdf_fixtures.mjs';

describe('document viewer figures', () => {
  it('takes the middle value, or the mean of the two middle ones', () => {
    expect(median([5, 1, 3])).toBe(3);
    // Sorted, the list is 1, 2, 3, 4, and the mean of 2 and 3 is 2.5. Input need not arrive in
    // order.
    expect(median([4, 1, 3, 2])).toBe(2.5);
    expect(median([])).toBeNull();
  });

  it('gives the nearest-rank percentile, so one long frame in twenty shows at p95 only when it is the worst', () => {
    const frames = [...Array(19).fill(16), 100];
    // With 20 frames the rank is 0.95 × 20 = 19, still a 16. With a second slow frame it is 19.95,
    // rounded up to 20, which lands on a 100.
    expect(percentile(frames, 0.95)).toBe(16);
    expect(percentile([...frames, 100], 0.95)).toBe(100);
    expect(percentile([7], 0.95)).toBe(7);
    expect(percentile([], 0.95)).toBeNull();
  });

  it('measures growth per step as the least-squares slope, not swayed by one noisy end', () => {
    expect(slope([10, 20, 30, 40])).toBeCloseTo(10);
    expect(slope([100, 100, 100, 100])).toBe(0);
    // The first five points alone rise by 10 per step; the last 0 pulls the fitted slope down to
    // about 2.9.
    expect(slope([0, 10, 20, 30, 40, 0])).toBeLessThan(8);
    expect(slope([1])).toBeNull();
  });

  it('calls a bound met when the figure is at or under it', () => {
    expect(verdict(1.1, 1.1)).toBe('met');
    expect(verdict(1.11, 1.1)).toBe('MISSED');
    // A missing figure gets a dash, so that a measurement that was not made does not count as a
    // missed bound.
    expect(verdict(null, 1)).toBe('–');
    expect(verdict(Number.NaN, 1)).toBe('–');
  });
});

describe('raster PDF fixtures', () => {
  it('makes the asked number of pages at about the asked size, the same bytes every time', async () => {
    const spec = { targetBytes: 400_000, pages: 4 };
    const bytes = await makeRasterPdf(spec);
    expect(bytes.length).toBeGreaterThan(spec.targetBytes * 0.9);
    expect(bytes.length).toBeLessThan(spec.targetBytes * 1.1);
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(4);
    expect(Buffer.compare(Buffer.from(bytes), Buffer.from(await makeRasterPdf(spec)))).toBe(0);
  });

  it('gives every page an image of its own, so the size is not one image shared', async () => {
    const a = await makeRasterPdf({ targetBytes: 200_000, pages: 2 });
    const b = await makeRasterPdf({ targetBytes: 200_000, pages: 4 });
    // Twice the pages at the same target: each page's image is half as big, the file about the same.
    expect(Math.abs(a.length - b.length) / a.length).toBeLessThan(0.1);
  });
});
