/** The most pixels one page canvas may hold on a phone (5 MP: about 20 MB of RGBA). */
export const MAX_CANVAS_PIXELS = 5_242_880;
/** Beyond twice the CSS pixels a phone's screen shows no more detail, only uses memory. */
export const MAX_DEVICE_PIXEL_RATIO = 2;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 2;

export interface Size {
  width: number;
  height: number;
}

export interface PageRaster {
  /** The page's size on screen, in CSS pixels, at zoom 1 (fitting the area). */
  css: Size;
  /** The canvas's own pixels. */
  pixels: Size;
  /** The pdf.js viewport scale that renders the page into `pixels`. */
  renderScale: number;
}

/**
 * How big a page is drawn: it fits the area (whole page visible), and its
 * canvas holds enough pixels for the device's density at the given zoom, up
 * to the pixel cap, beyond which the page is drawn coarser rather than
 * taking more memory.
 */
export function pageRaster(page: Size, area: Size, devicePixelRatio: number, zoom = 1, maxPixels = MAX_CANVAS_PIXELS): PageRaster {
  const fit = Math.min(area.width / page.width, area.height / page.height);
  const fitScale = Number.isFinite(fit) && fit > 0 ? fit : 1;
  const css = { width: Math.max(1, Math.floor(page.width * fitScale)), height: Math.max(1, Math.floor(page.height * fitScale)) };
  const ratio = Math.min(Math.max(devicePixelRatio || 1, 1), MAX_DEVICE_PIXEL_RATIO) * Math.min(Math.max(zoom, MIN_ZOOM), MAX_ZOOM);
  let density = ratio;
  const wanted = css.width * ratio * css.height * ratio;
  if (wanted > maxPixels) density = ratio * Math.sqrt(maxPixels / wanted);
  const pixels = { width: Math.max(1, Math.floor(css.width * density)), height: Math.max(1, Math.floor(css.height * density)) };
  // Flooring each side keeps the product within the cap; the scale fills the canvas without overflowing it.
  const renderScale = page.width > 0 && page.height > 0 ? Math.min(pixels.width / page.width, pixels.height / page.height) : density;
  return { css, pixels, renderScale };
}
