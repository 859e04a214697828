import CircularProgress from '@mui/material/CircularProgress';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { PDFPageProxy } from 'pdfjs-dist';
import { loadPdfJs } from './pdfjs_loader';
import { whenIdleWorkMayRun } from './idle_work_hold';
import { drawPage, isCancelled, releaseCanvas, type PageDrawing } from './page_drawing';
import type { Size } from './page_raster';
import type { PdfController } from './pdf_controller';
import { pdfTexts } from './pdf_texts';

export interface PdfPageViewProps {
  controller: PdfController;
  /** Counted from 1. */
  pageNumber: number;
  /** The area the page fits into, in CSS pixels. */
  area: Size;
  /** The zoom the page is drawn sharp for (1 to 2); the pager's transform does the live zoom. */
  zoom: number;
  /**
   * A neighbour waits with its picture and text until the page on screen is
   * drawn, so that the two do not share the processor while the user waits.
   */
  deferred: boolean;
  /**
   * Whether the page's text is laid over it. Once laid out, a mounted page
   * keeps its text: removing the text under a finger mid-swipe would lose the
   * touch.
   */
  withText: boolean;
  /** Shown while the page is prepared. */
  placeholder?: ReactNode;
  /** Told when the picture is on screen, and when it is given back. */
  onDrawn?: (pageNumber: number, drawn: boolean) => void;
  /** A drawing of this page the pager started ahead of the mount, if it fits; taken once. */
  takeDrawing?: (pageNumber: number, area: Size, zoom: number) => PageDrawing | null;
}

type Phase = 'preparing' | 'drawn' | 'failed';

// A page's text is laid out once the page has stayed on screen this long: pages flicked past on the way to
// another need none, and laying out text is a long task that would take frames from the next swipe.
const textSettleMs = 500;

// A page drawn sooner than this never shows its progress indicator: a flash of one only costs frames
// (on a slow phone a turning indicator takes the processor from the drawing it waits for).
const coverDelayMs = 400;

/**
 * Runs `work` once the pages have rested `settleMs` and the browser is idle
 * (within a second), and no swipe holds idle work back; or soon where it
 * cannot tell idleness. A swipe that holds it back has it rest and wait for
 * an idle moment again after.
 */
function whenIdle(work: () => void, settleMs: number): { cancel(): void } {
  let cancelled = false;
  let cancelWait = () => undefined as void;
  const wait = () => {
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(run, { timeout: 1000 });
      cancelWait = () => window.cancelIdleCallback(id);
    } else {
      const id = window.setTimeout(run, 50);
      cancelWait = () => window.clearTimeout(id);
    }
  };
  const settle = () => {
    const id = window.setTimeout(wait, settleMs);
    cancelWait = () => window.clearTimeout(id);
  };
  let held = false;
  const run = () => {
    if (cancelled) return;
    held = false;
    whenIdleWorkMayRun(() => {
      if (cancelled) return;
      if (held) settle();
      else work();
    });
    // Queued behind a swipe: once it lets go, the work waits for the pages to rest again, not inside the swipe's last event.
    held = true;
  };
  settle();
  return {
    cancel: () => {
      cancelled = true;
      cancelWait();
    },
  };
}

/**
 * One page drawn on a canvas that fits the area, with its text layer. A new
 * zoom draws the page again on a fresh canvas and swaps it in when done, so
 * the coarser picture stays until the sharper one is ready. Leaving the
 * window of rendered pages releases the canvas. Kept out of the pager's
 * redraws unless its own props change: a swipe redraws the pager, and a
 * page that redraws with it only slows the frames.
 */
export const PdfPageView = memo(function PdfPageView({ controller, pageNumber, area, zoom, deferred, withText, placeholder, onDrawn, takeDrawing }: PdfPageViewProps) {
  const [textWanted, setTextWanted] = useState(withText);
  // Set once the text is being laid out: from then on it stays, even when the page is swiped away.
  const textStarted = useRef(false);
  if (withText && !textWanted) setTextWanted(true);
  // A page swiped away before its text was laid out drops the wait: laying it out now would only slow the swipe.
  else if (!withText && textWanted && !textStarted.current) setTextWanted(false);
  const drawnListener = useRef(onDrawn);
  drawnListener.current = onDrawn;
  const taker = useRef(takeDrawing);
  taker.current = takeDrawing;
  const holder = useRef<HTMLDivElement>(null);
  const textHolder = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('preparing');
  const [css, setCss] = useState<Size | null>(null);
  const [page, setPage] = useState<PDFPageProxy | null>(() => controller.loadedPage(pageNumber) ?? null);

  // The page itself is only needed for its text: the picture below does not wait for it.
  useEffect(() => {
    if (page) return;
    let cancelled = false;
    controller.getPage(pageNumber).then(
      (p) => !cancelled && setPage(p),
      () => !cancelled && setPhase('failed'),
    );
    return () => {
      cancelled = true;
    };
  }, [controller, pageNumber, page]);

  // The picture: drawn for the area and zoom, swapped in when complete.
  const { width: areaWidth, height: areaHeight } = area;
  useEffect(() => {
    if (deferred || areaWidth <= 0 || areaHeight <= 0) return;
    const size = { width: areaWidth, height: areaHeight };
    let drawing: PageDrawing;
    try {
      drawing =
        taker.current?.(pageNumber, size, zoom) ??
        drawPage(controller.loadedPage(pageNumber) ?? controller.getPage(pageNumber), pageNumber, size, zoom, { renderer: controller.renderer });
    } catch {
      setPhase('failed');
      return;
    }
    let current = true;
    drawing.done.then(
      ({ canvas, css: drawnCss }) => {
        const target = holder.current;
        if (!current || !target) return releaseCanvas(canvas);
        for (const old of Array.from(target.querySelectorAll('canvas'))) {
          releaseCanvas(old);
          old.remove();
        }
        target.prepend(canvas);
        // The sheet takes the page's size and border in the same frame as the picture, not a task later.
        flushSync(() => {
          setCss((old) => (old && old.width === drawnCss.width && old.height === drawnCss.height ? old : drawnCss));
          setPhase('drawn');
        });
      },
      (error: unknown) => {
        if (current && !isCancelled(error)) setPhase('failed');
      },
    );
    return () => {
      current = false;
      drawing.cancel();
    };
  }, [controller, deferred, areaWidth, areaHeight, zoom, pageNumber]);

  // The progress indicator, for a page on its way that is taking a while.
  const waiting = phase === 'preparing' && !deferred;
  const [coverShown, setCoverShown] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    const timer = window.setTimeout(() => setCoverShown(true), coverDelayMs);
    return () => {
      window.clearTimeout(timer);
      setCoverShown(false);
    };
  }, [waiting]);

  // The pager hears of the picture after it is on screen: its own redraw then does not hold up this one.
  const drawn = phase === 'drawn';
  useEffect(() => {
    if (!drawn) return;
    drawnListener.current?.(pageNumber, true);
    return () => drawnListener.current?.(pageNumber, false);
  }, [drawn, pageNumber]);

  // Leaving the window of rendered pages gives the pixels back.
  const pageHeld = useRef(page);
  pageHeld.current = page;
  useEffect(() => {
    const target = holder.current;
    return () => {
      if (target) for (const canvas of Array.from(target.querySelectorAll('canvas'))) releaseCanvas(canvas);
      try {
        pageHeld.current?.cleanup();
      } catch {
        // The document may be destroyed already, with its pages.
      }
    };
  }, []);

  // The text, laid out for the page's size on screen (the zoom transform scales it with the picture).
  // Laying it out is one long task, so it waits for the page to rest on screen and a moment without input or animation.
  useEffect(() => {
    const container = textHolder.current;
    if (!page || !css || !textWanted || !container) return;
    let cancelled = false;
    let layer: { cancel(): void } | null = null;
    const scale = css.width / page.getViewport({ scale: 1 }).width;
    container.style.setProperty('--total-scale-factor', String(scale));
    const idle = whenIdle(() => {
      textStarted.current = true;
      void loadPdfJs().then(({ lib }) => {
        if (cancelled) return;
        // Laid out away from the page and put in whole: words added to the page chunk by chunk restyle and lay
        // it out again with each chunk.
        const away = document.createElement('div');
        const textLayer = new lib.TextLayer({ textContentSource: page.streamTextContent(), container: away, viewport: page.getViewport({ scale }) });
        layer = textLayer;
        textLayer.render().then(
          () => {
            if (cancelled) return;
            for (const property of Array.from(away.style)) container.style.setProperty(property, away.style.getPropertyValue(property));
            container.replaceChildren(...Array.from(away.childNodes));
          },
          () => undefined,
        );
      });
    }, textSettleMs);
    return () => {
      cancelled = true;
      idle.cancel();
      layer?.cancel();
      container.replaceChildren();
    };
  }, [page, css, textWanted]);

  return (
    <div className="tv-page">
      <div
        className="swiper-zoom-target tv-page-sheet"
        ref={holder}
        data-page-number={pageNumber}
        data-phase={phase}
        style={css ? { width: css.width, height: css.height, boxShadow: '0 0 0 1px #E0E0E0' } : undefined}
      >
        <div ref={textHolder} className="tv-text-layer" />
      </div>
      {/* The indicator only turns (no growing arc): a turn is the compositor's, an arc repaints every frame and slows the drawing it waits for. */}
      {waiting && coverShown && <div className="tv-page-cover">{placeholder ?? <CircularProgress disableShrink aria-label={pdfTexts.pageLabel(pageNumber, controller.pageCount)} />}</div>}
      {phase === 'failed' && (
        <p role="alert" className="tv-page-cover tv-page-failed">
          {pdfTexts.pageFailed}
        </p>
      )}
    </div>
  );
});
