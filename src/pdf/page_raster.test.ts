/*
 * Checks the sizes pageRaster computes for an A4 page: fitted to phone screens, held under the
 * pixel cap on a tablet, and still usable when the page or area has no size. The calculation is
 * pure, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { MAX_CANVAS_PIXELS, pageRaster } from './page_raster';

const a4 = { width: 595, height: 842 };

describe('pageRaster', () => {
  // Density is the device ratio held to 1–2, times the zoom held to 1–2. Portrait scales by 390 /
  // 595, so the height of 551.9 floors to 551.
  it.each([
    { name: 'a phone in portrait fits the width', area: { width: 390, height: 700 }, dpr: 3, zoom: 1, css: { width: 390, height: 551 }, density: 2 },
    { name: 'a phone in landscape fits the height', area: { width: 844, height: 300 }, dpr: 2, zoom: 1, css: { width: 211, height: 300 }, density: 2 },
    { name: 'a low-density screen', area: { width: 390, height: 700 }, dpr: 1, zoom: 1, css: { width: 390, height: 551 }, density: 1 },
    { name: 'zoomed twice', area: { width: 390, height: 700 }, dpr: 2, zoom: 2, css: { width: 390, height: 551 }, density: 4 },
    { name: 'a zoom beyond the range counts as 2', area: { width: 390, height: 700 }, dpr: 1, zoom: 5, css: { width: 390, height: 551 }, density: 2 },
  ])('$name', ({ area, dpr, zoom, css, density }) => {
    const raster = pageRaster(a4, area, dpr, zoom);
    expect(raster.css).toEqual(css);
    // Exact only below the cap: the largest case here, 1560 × 2204, stays under it.
    expect(raster.pixels.width).toBe(Math.floor(css.width * density));
    // The rendered page fills the canvas (within a pixel of rounding) and never spills over it.
    const drawn = { width: raster.renderScale * a4.width, height: raster.renderScale * a4.height };
    expect(drawn.width).toBeLessThanOrEqual(raster.pixels.width + 1e-9);
    expect(drawn.height).toBeLessThanOrEqual(raster.pixels.height + 1e-9);
    // Flooring the CSS size loses up to one CSS pixel, which is density canvas pixels; flooring
    // the canvas loses up to one more.
    expect(Math.max(raster.pixels.width - drawn.width, raster.pixels.height - drawn.height)).toBeLessThan(density + 1);
  });

  it('keeps a tablet page zoomed twice within the pixel cap, with the page proportions', () => {
    // The page fits at 800 × 1132; density 4 would need about 14.5 million pixels, so it drops to
    // about 2.4.
    const raster = pageRaster(a4, { width: 800, height: 1180 }, 2, 2);
    expect(raster.pixels.width * raster.pixels.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(raster.pixels.width / raster.pixels.height).toBeCloseTo(raster.css.width / raster.css.height, 2);
  });

  it.each([
    { name: 'an area not measured yet', page: a4, area: { width: 0, height: 0 } },
    { name: 'a page without size', page: { width: 0, height: 0 }, area: { width: 390, height: 700 } },
  ])('draws something sane for $name', ({ page, area }) => {
    // Both cases fall back to a fit scale of 1; the sizeless page takes the density, 2, as its
    // renderScale instead of dividing by zero.
    const raster = pageRaster(page, area, 2);
    expect(raster.pixels.width).toBeGreaterThanOrEqual(1);
    expect(Number.isFinite(raster.renderScale)).toBe(true);
  });
});
