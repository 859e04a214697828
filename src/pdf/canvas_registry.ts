/**
 * The page canvases that hold pixels now. The benchmark sums their sizes to
 * measure the viewer's canvas memory; the app itself only adds and removes.
 */
export const liveCanvases = new Set<HTMLCanvasElement>();

/** Pixels of pages being drawn in the page worker, by drawing: they are held there until the bitmap comes back. */
export const workerPixels = new Map<object, number>();

/** Bytes held by the live page canvases (RGBA, four bytes a pixel), the page worker's included. */
export function liveCanvasBytes(): number {
  let total = 0;
  for (const canvas of liveCanvases) total += canvas.width * canvas.height * 4;
  for (const pixels of workerPixels.values()) total += pixels * 4;
  return total;
}

declare global {
  interface Window {
    __tavoraCanvasBytes?: () => number;
  }
}

if (typeof window !== 'undefined') window.__tavoraCanvasBytes = liveCanvasBytes;
