import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { loadPdfJs } from './pdfjs_loader';
import { pageRaster, type Size } from './page_raster';
import { pdfTexts } from './pdf_texts';
import { liveCanvases } from './canvas_registry';

export interface PdfPageViewProps {
  document: PDFDocumentProxy;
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
   * Whether the page's text is laid over it. Once given, a mounted page keeps
   * its text: removing the text under a finger mid-swipe would lose the touch.
   */
  withText: boolean;
  /** Shown while the page is prepared. */
  placeholder?: ReactNode;
  /** Told when the picture is on screen, and when it is given back. */
  onDrawn?: (pageNumber: number, drawn: boolean) => void;
}

type Phase = 'preparing' | 'drawn' | 'failed';

/** Runs `work` when the browser is idle (within a second), or soon where it cannot tell. */
function whenIdle(work: () => void): { cancel(): void } {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(work, { timeout: 1000 });
    return { cancel: () => window.cancelIdleCallback(id) };
  }
  const id = window.setTimeout(work, 50);
  return { cancel: () => window.clearTimeout(id) };
}

function releaseCanvas(canvas: HTMLCanvasElement): void {
  // A zero-sized canvas gives its pixels back at once instead of at the next collection.
  canvas.width = 0;
  canvas.height = 0;
  liveCanvases.delete(canvas);
}

/**
 * One page drawn on a canvas that fits the area, with its text layer. A new
 * zoom draws the page again on a fresh canvas and swaps it in when done, so
 * the coarser picture stays until the sharper one is ready. Leaving the
 * window of rendered pages releases the canvas.
 */
export function PdfPageView({ document, pageNumber, area, zoom, deferred, withText, placeholder, onDrawn }: PdfPageViewProps) {
  const [textWanted, setTextWanted] = useState(withText);
  if (withText && !textWanted) setTextWanted(true);
  const drawnListener = useRef(onDrawn);
  drawnListener.current = onDrawn;
  const holder = useRef<HTMLDivElement>(null);
  const textHolder = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('preparing');
  const [css, setCss] = useState<Size | null>(null);
  const [page, setPage] = useState<PDFPageProxy | null>(null);

  useEffect(() => {
    let cancelled = false;
    document.getPage(pageNumber).then(
      (p) => !cancelled && setPage(p),
      () => !cancelled && setPhase('failed'),
    );
    return () => {
      cancelled = true;
    };
  }, [document, pageNumber]);

  // The picture: drawn for the area and zoom, swapped in when complete.
  const { width: areaWidth, height: areaHeight } = area;
  useEffect(() => {
    if (!page || deferred || areaWidth <= 0 || areaHeight <= 0) return;
    const base = page.getViewport({ scale: 1 });
    const raster = pageRaster(base, { width: areaWidth, height: areaHeight }, window.devicePixelRatio, zoom);
    const canvas = window.document.createElement('canvas');
    canvas.width = raster.pixels.width;
    canvas.height = raster.pixels.height;
    canvas.style.width = `${raster.css.width}px`;
    canvas.style.height = `${raster.css.height}px`;
    canvas.style.display = 'block';
    canvas.setAttribute('aria-hidden', 'true');
    liveCanvases.add(canvas);
    let task: RenderTask | null = null;
    let done = false;
    try {
      task = page.render({ canvas, viewport: page.getViewport({ scale: raster.renderScale }) });
    } catch {
      releaseCanvas(canvas);
      setPhase('failed');
      return;
    }
    task.promise.then(
      () => {
        done = true;
        const target = holder.current;
        if (!target) return releaseCanvas(canvas);
        for (const old of Array.from(target.querySelectorAll('canvas'))) {
          releaseCanvas(old);
          old.remove();
        }
        target.prepend(canvas);
        setCss(raster.css);
        setPhase('drawn');
        drawnListener.current?.(pageNumber, true);
      },
      (error: unknown) => {
        releaseCanvas(canvas);
        if ((error as { name?: string } | null)?.name !== 'RenderingCancelledException') setPhase('failed');
      },
    );
    return () => {
      if (!done) {
        task?.cancel();
        releaseCanvas(canvas);
      }
    };
  }, [page, deferred, areaWidth, areaHeight, zoom, pageNumber]);

  // Leaving the window of rendered pages gives the pixels back.
  useEffect(() => {
    const target = holder.current;
    return () => {
      if (target) for (const canvas of Array.from(target.querySelectorAll('canvas'))) releaseCanvas(canvas);
      drawnListener.current?.(pageNumber, false);
      try {
        page?.cleanup();
      } catch {
        // The document may be destroyed already, with its pages.
      }
    };
  }, [page, pageNumber]);

  // The text, laid out for the page's size on screen (the zoom transform scales it with the picture).
  // Laying it out is one long task, so it waits for a moment without input or animation.
  useEffect(() => {
    const container = textHolder.current;
    if (!page || !css || !textWanted || !container) return;
    let cancelled = false;
    let layer: { cancel(): void } | null = null;
    const scale = css.width / page.getViewport({ scale: 1 }).width;
    container.style.setProperty('--total-scale-factor', String(scale));
    const idle = whenIdle(() => {
      void loadPdfJs().then(({ lib }) => {
        if (cancelled) return;
        const textLayer = new lib.TextLayer({ textContentSource: page.streamTextContent(), container, viewport: page.getViewport({ scale }) });
        layer = textLayer;
        textLayer.render().catch(() => undefined);
      });
    });
    return () => {
      cancelled = true;
      idle.cancel();
      layer?.cancel();
      container.replaceChildren();
    };
  }, [page, css, textWanted]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        className="swiper-zoom-target"
        ref={holder}
        data-page-number={pageNumber}
        data-phase={phase}
        style={{ position: 'relative', width: css ? css.width : undefined, height: css ? css.height : undefined, background: '#FFFFFF', boxShadow: css ? '0 0 0 1px #E0E0E0' : undefined }}
      >
        <div ref={textHolder} className="tv-text-layer" />
      </div>
      {/* The indicator only turns (no growing arc): a turn is the compositor's, an arc repaints every frame and slows the drawing it waits for. */}
      {phase === 'preparing' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{placeholder ?? <CircularProgress disableShrink aria-label={pdfTexts.pageLabel(pageNumber, document.numPages)} />}</Box>
      )}
      {phase === 'failed' && (
        <Typography role="alert" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 2 }}>
          {pdfTexts.pageFailed}
        </Typography>
      )}
    </Box>
  );
}
