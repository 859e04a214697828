/*
 * Runs drawPage with a fake page and a fake page worker to see which of them draws and how the
 * pixels held are counted meanwhile. A drawing goes to the worker only when a renderer is given
 * and `asBitmap` holds; a failure there falls back to the page's own render, a cancellation does
 * not. The byte count sums module-wide registries, so it is compared with a reading taken before
 * the drawing, and finished canvases are released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PDFPageProxy } from 'pdfjs-dist';
import { liveCanvasBytes } from './canvas_registry';
import { drawPage, isCancelled, releaseCanvas } from './page_drawing';
import { OffThreadFailure, type PageRenderer } from './page_renderer';

const a4 = { width: 595, height: 842 };
const area = { width: 390, height: 700 };

/** A page whose main-thread render resolves at once, counting its calls. */
function fakePage() {
  const render = vi.fn(() => ({ promise: Promise.resolve(), cancel: vi.fn() }));
  // The viewport grows in step with the scale, as the raster calculation expects: at scale 2 the
  // page measures 1190 by 1684.
  const page = { getViewport: ({ scale }: { scale: number }) => ({ width: a4.width * scale, height: a4.height * scale, scale }), render };
  return { page: page as unknown as PDFPageProxy, render };
}

type Answer = 'bitmap' | 'fails' | 'never';

/** A page worker that draws, fails, or answers only a cancel (as pdf.js does, with its cancellation); what it was asked is kept. */
function fakeRenderer(answer: Answer) {
  const asked: { page: number; width: number; height: number }[] = [];
  let bitmap: ImageBitmap | null = null;
  // Does nothing until the 'never' answer swaps in its promise's reject. `cancel` looks `stop` up
  // when called, so it reaches the swapped one.
  let stop = () => undefined as void;
  const cancel = vi.fn(() => stop());
  const renderer = {
    render: (page: number, width: number, height: number) => {
      asked.push({ page, width, height });
      bitmap = { width, height, close: vi.fn() } as unknown as ImageBitmap;
      const drawn = bitmap;
      const result = new Promise<ImageBitmap>((resolve, reject) => {
        if (answer === 'bitmap') resolve(drawn);
        else if (answer === 'fails') reject(new OffThreadFailure('the worker could not start'));
        else stop = () => reject(Object.assign(new Error('cancelled'), { name: 'RenderingCancelledException' }));
      });
      return { bitmap: result, cancel };
    },
  };
  return { renderer: renderer as unknown as PageRenderer, asked, cancel, drawn: () => bitmap };
}

describe('drawing a page with the page worker at hand', () => {
  afterEach(() => vi.restoreAllMocks());

  function bitmapCanvases() {
    const shown = vi.fn();
    // drawPage needs a 'bitmaprenderer' context to show the worker's bitmap and rejects without
    // one, so the spy supplies just the method it calls. Releasing the canvas calls the same spy
    // again, with null.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement, kind: string) {
      return kind === 'bitmaprenderer' ? ({ transferFromImageBitmap: shown } as unknown as ImageBitmapRenderingContext) : null;
    } as HTMLCanvasElement['getContext']);
    return shown;
  }

  it('shows the bitmap the worker drew, at the page size on screen, without drawing on the main thread', async () => {
    const shown = bitmapCanvases();
    const { page, render } = fakePage();
    const worker = fakeRenderer('bitmap');
    const before = liveCanvasBytes();
    const { canvas, css } = await drawPage(page, 4, area, 1, { renderer: worker.renderer }).done;
    // The canvas takes its pixel size from the bitmap, so equal numbers show that the worker was
    // asked for the size finally shown; the size on screen is set apart from it, in the style.
    expect(worker.asked).toEqual([{ page: 4, width: canvas.width, height: canvas.height }]);
    expect(shown).toHaveBeenCalledWith(worker.drawn());
    expect([canvas.style.width, canvas.style.height]).toEqual([`${css.width}px`, `${css.height}px`]);
    expect(render).not.toHaveBeenCalled();
    // Four bytes a pixel, counted once: the worker's share is removed when the bitmap arrives and
    // the canvas is added. Were both kept, this would come to eight.
    expect(liveCanvasBytes() - before).toBe(canvas.width * canvas.height * 4);
    releaseCanvas(canvas);
    expect(liveCanvasBytes()).toBe(before);
  });

  // Both rows end in one main-thread render, so the number of worker requests tells them apart:
  // the first gets there through the worker's rejection, the second never asks.
  it.each([
    { name: 'a worker that fails draws the page on the main thread', answer: 'fails' as Answer, asBitmap: true, asked: 1 },
    { name: 'the first page, drawn for its first paint, never goes to the worker', answer: 'bitmap' as Answer, asBitmap: false, asked: 0 },
  ])('$name', async ({ answer, asBitmap, asked }) => {
    const { page, render } = fakePage();
    const worker = fakeRenderer(answer);
    const { canvas } = await drawPage(page, 2, area, 1, { renderer: worker.renderer, asBitmap }).done;
    expect(worker.asked).toHaveLength(asked);
    expect(render).toHaveBeenCalledTimes(1);
    releaseCanvas(canvas);
  });

  it('a drawing cancelled while in the worker stops it there, counts its pixels no longer, and is not drawn here instead', async () => {
    const { page, render } = fakePage();
    const worker = fakeRenderer('never');
    const before = liveCanvasBytes();
    // Given the page itself and not a promise of it, drawPage asks the worker before it returns,
    // so the request and its pixels are already recorded.
    const drawing = drawPage(page, 3, area, 2, { renderer: worker.renderer });
    await Promise.resolve();
    // Until the bitmap comes back, the worker's canvas counts as held.
    const [asked] = worker.asked;
    expect(liveCanvasBytes() - before).toBe(asked.width * asked.height * 4);
    drawing.cancel();
    expect(worker.cancel).toHaveBeenCalledTimes(1);
    // Checked before `done` settles: cancelling removes the worker's pixels itself and does not
    // wait for the rejection.
    expect(liveCanvasBytes()).toBe(before);
    // The rejection carries the cancellation's name, so the fallback that a failed worker would
    // trigger is skipped and the error is passed on.
    await expect(drawing.done).rejects.toSatisfy(isCancelled);
    expect(render).not.toHaveBeenCalled();
  });
});
