import type { PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { liveCanvases, workerPixels } from './canvas_registry';
import { pageRaster, type PageRaster, type Size } from './page_raster';
import type { PageRenderer } from './page_renderer';

/** One page being drawn on its own canvas, for one area and zoom. */
export interface PageDrawing {
  readonly pageNumber: number;
  readonly area: Size;
  readonly zoom: number;
  /** The finished canvas and the page's size on screen; rejects when the drawing fails or is cancelled. */
  readonly done: Promise<{ canvas: HTMLCanvasElement; css: Size }>;
  /** Stops an unfinished drawing and gives its pixels back; a finished one belongs to whoever took it. */
  cancel(): void;
}

/** Gives a canvas's pixels back at once (a zero-sized canvas holds none) instead of at the next collection. */
export function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
  // A bitmap canvas lets go of its bitmap for a blank one of its size: none, now.
  shownBitmap.get(canvas)?.transferFromImageBitmap(null);
  shownBitmap.delete(canvas);
  liveCanvases.delete(canvas);
}

// The canvases that show a finished picture as a bitmap, with the context that holds it.
const shownBitmap = new WeakMap<HTMLCanvasElement, ImageBitmapRenderingContext>();

/** A canvas that shows `bitmap` (taking it over) at the page's size on screen. */
function bitmapCanvas(bitmap: ImageBitmap, css: Size): HTMLCanvasElement {
  const shown = document.createElement('canvas');
  const context = shown.getContext('bitmaprenderer');
  if (!context) throw new Error('no bitmap canvas');
  shown.width = bitmap.width;
  shown.height = bitmap.height;
  shown.style.width = `${css.width}px`;
  shown.style.height = `${css.height}px`;
  shown.style.display = 'block';
  shown.setAttribute('aria-hidden', 'true');
  context.transferFromImageBitmap(bitmap);
  shownBitmap.set(shown, context);
  liveCanvases.add(shown);
  return shown;
}

/**
 * The finished picture moved onto a canvas that only shows a bitmap. The
 * compositor takes such a canvas's pixels as they are, where a drawing
 * canvas is copied out again whenever the page moves under it (every frame
 * of a swipe, without a GPU). Resolves to the drawing canvas itself where
 * bitmaps cannot be shown.
 */
async function asShownBitmap(canvas: HTMLCanvasElement): Promise<HTMLCanvasElement> {
  if (typeof createImageBitmap !== 'function') return canvas;
  const shown = document.createElement('canvas');
  const context = shown.getContext('bitmaprenderer');
  if (!context) return canvas;
  const bitmap = await createImageBitmap(canvas);
  shown.width = canvas.width;
  shown.height = canvas.height;
  shown.style.cssText = canvas.style.cssText;
  shown.setAttribute('aria-hidden', 'true');
  context.transferFromImageBitmap(bitmap);
  shownBitmap.set(shown, context);
  liveCanvases.add(shown);
  releaseCanvas(canvas);
  return shown;
}

export function isCancelled(error: unknown): boolean {
  return (error as { name?: string } | null)?.name === 'RenderingCancelledException';
}

class Cancelled extends Error {
  override name = 'RenderingCancelledException';
}

/**
 * Draws a page fitting `area` at `zoom`. Given the page itself (not a promise
 * of it), the worker is asked for the page's drawing operations before this
 * returns, so it works on them while the caller goes on with other things
 * (mounting the pager, say). The finished picture is shown as a bitmap
 * unless `asBitmap` is false: the copy takes a moment the first page should
 * not wait for.
 */
export function drawPage(
  page: PDFPageProxy | Promise<PDFPageProxy>,
  pageNumber: number,
  area: Size,
  zoom: number,
  { asBitmap = true, renderer = null }: { asBitmap?: boolean; renderer?: PageRenderer | null } = {},
): PageDrawing {
  let cancelled = false;
  let finished = false;
  let task: RenderTask | null = null;
  let cancelJob: (() => void) | null = null;
  let canvas: HTMLCanvasElement | null = null;
  const token = {};

  // In the page worker: the main thread only shows the bitmap that comes back. Should the worker fail, the page
  // is drawn here after all.
  const startOffThread = (proxy: PDFPageProxy, raster: PageRaster, worker: PageRenderer) => {
    const job = worker.render(pageNumber, raster.pixels.width, raster.pixels.height, raster.renderScale);
    cancelJob = job.cancel;
    workerPixels.set(token, raster.pixels.width * raster.pixels.height);
    return job.bitmap.then(
      (bitmap) => {
        workerPixels.delete(token);
        if (cancelled) {
          bitmap.close();
          throw new Cancelled();
        }
        const shown = bitmapCanvas(bitmap, raster.css);
        canvas = shown;
        return { canvas: shown, css: raster.css };
      },
      (error: unknown) => {
        workerPixels.delete(token);
        if (cancelled || isCancelled(error)) throw error;
        cancelJob = null;
        return startHere(proxy, raster);
      },
    );
  };

  const start = (proxy: PDFPageProxy) => {
    if (cancelled) throw new Cancelled();
    const raster = pageRaster(proxy.getViewport({ scale: 1 }), area, window.devicePixelRatio, zoom);
    return asBitmap && renderer ? startOffThread(proxy, raster, renderer) : startHere(proxy, raster);
  };

  const startHere = (proxy: PDFPageProxy, raster: PageRaster) => {
    if (cancelled) throw new Cancelled();
    const target = document.createElement('canvas');
    canvas = target;
    target.width = raster.pixels.width;
    target.height = raster.pixels.height;
    target.style.width = `${raster.css.width}px`;
    target.style.height = `${raster.css.height}px`;
    target.style.display = 'block';
    target.setAttribute('aria-hidden', 'true');
    liveCanvases.add(target);
    task = proxy.render({ canvas: target, viewport: proxy.getViewport({ scale: raster.renderScale }) });
    return task.promise
      .then(() => (asBitmap ? asShownBitmap(target) : target))
      .then((shown) => {
        canvas = shown;
        if (cancelled) throw new Cancelled();
        return { canvas: shown, css: raster.css };
      });
  };

  const release = (error: unknown) => {
    if (canvas) releaseCanvas(canvas);
    throw error;
  };
  let done: Promise<{ canvas: HTMLCanvasElement; css: Size }>;
  if (page instanceof Promise) {
    done = page.then(start).catch(release);
  } else {
    try {
      done = start(page).catch(release);
    } catch (error) {
      done = Promise.reject(error instanceof Error ? error : new Error(String(error))).catch(release);
    }
  }
  done = done.then((result) => {
    finished = true;
    return result;
  });
  // Whoever holds the drawing handles its failure; an abandoned one must not report it as unhandled.
  done.catch(() => undefined);

  return {
    pageNumber,
    area,
    zoom,
    done,
    cancel() {
      if (finished || cancelled) return;
      cancelled = true;
      task?.cancel();
      cancelJob?.();
      workerPixels.delete(token);
    },
  };
}

/** Whether `drawing` is the one a page view would start for this page, area and zoom. */
export function drawingFits(drawing: PageDrawing, pageNumber: number, area: Size, zoom: number): boolean {
  return drawing.pageNumber === pageNumber && drawing.zoom === zoom && drawing.area.width === area.width && drawing.area.height === area.height;
}
