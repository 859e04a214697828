/**
 * The page canvases that hold pixels now. The benchmark sums their sizes to
 * measure the viewer's canvas memory; the app itself only adds and removes.
 */
export const liveCanvases = new Set<HTMLCanvasElement>();

/** Bytes held by the live page canvases (RGBA, four bytes a pixel). */
export function liveCanvasBytes(): number {
  let total = 0;
  for (const canvas of liveCanvases) total += canvas.width * canvas.height * 4;
  return total;
}

declare global {
  interface Window {
    __tavoraCanvasBytes?: () => number;
  }
}

if (typeof window !== 'undefined') window.__tavoraCanvasBytes = liveCanvasBytes;
