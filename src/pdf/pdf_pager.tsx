import IconButton from '@mui/material/IconButton';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import ZoomOutIcon from '@mui/icons-material/ZoomOut';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import Swiper from 'swiper';
import { Keyboard, Virtual, Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import 'swiper/css/virtual';
import './pdf_pages.css';
import type { PdfController } from './pdf_controller';
import { holdIdleWork, releaseIdleWork } from './idle_work_hold';
import { drawPage, drawingFits, type PageDrawing } from './page_drawing';
import { MAX_ZOOM, MIN_ZOOM, type Size } from './page_raster';
import { PdfPageView } from './pdf_page_view';
import { pdfTexts } from './pdf_texts';
import { SlideHosts } from './slide_hosts';
import { guardTextSelection } from './text_selection_guard';

export interface PdfPagerProps {
  controller: PdfController;
  /** Shown while a page is prepared. */
  placeholder?: ReactNode;
  /** Lets the page indicator move the pager. */
  onReady?: (goTo: (page: number) => void) => void;
}

// A zoom is drawn sharp again once the fingers have rested this long.
const zoomSettleMs = 250;
// A lifted finger that set nothing sliding holds idle work back no longer than this.
const restAtTheLatestMs = 400;
// Swiper mounts this long after the pager at the latest, should the first page never be drawn (it failed).
const mountAnywayMs = 2000;

const modules = [Virtual, Zoom, Keyboard];
const zoomParams = { maxRatio: MAX_ZOOM, minRatio: MIN_ZOOM, toggle: true };
const keyboardParams = { enabled: true, onlyInViewport: true };

/** Runs `work` once the browser has shown the next frame. */
function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The pages side by side, one per width, swiped with snapping (Swiper). Only
 * the page on screen and its two neighbours are mounted (the virtual slides),
 * so a long document costs no more than a short one. Pinch or double tap
 * zooms between fit and twice that; on the web the buttons and "+"/"-" do.
 *
 * The page on screen is shown in a slide of its own first, and Swiper takes
 * that slide over once its picture is on screen: mounting Swiper costs a long
 * moment that the first page need not wait for. A touch or a key that comes
 * earlier mounts it at once, so it still turns or zooms the page.
 */
export const PdfPager = memo(function PdfPager({ controller, placeholder, onReady }: PdfPagerProps) {
  const area = useRef<HTMLDivElement>(null);
  const swiperEl = useRef<HTMLDivElement>(null);
  const firstSlide = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);
  const [ready, setReady] = useState(false);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [zoom, setZoom] = useState({ page: 0, scale: MIN_ZOOM });
  const [liveScale, setLiveScale] = useState(MIN_ZOOM);
  const [current, setCurrent] = useState(controller.currentPage);
  const currentPage = useRef(controller.currentPage);
  const [hosts] = useState(() => new SlideHosts(controller.currentPage - 1, () => firstSlide.current));
  const [slides, setSlides] = useState<readonly number[]>(() => hosts.shown);
  // Pages whose picture is on screen. Only whether the current page is one of them is state (its
  // neighbours start drawing then): a neighbour's picture landing redraws nothing here.
  const drawnPages = useRef(new Set<number>());
  const [currentDrawn, setCurrentDrawn] = useState(false);
  const [anyDrawn, setAnyDrawn] = useState(false);
  const onDrawn = useCallback((page: number, isDrawn: boolean) => {
    if (isDrawn) drawnPages.current.add(page);
    else drawnPages.current.delete(page);
    if (isDrawn) setAnyDrawn(true);
    if (page === currentPage.current) setCurrentDrawn(isDrawn);
  }, []);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const count = controller.pageCount;

  // The page on screen, drawn from the moment the area is known: the worker prepares it while the
  // page's view mounts, and the view takes the drawing over instead of starting its own.
  const ahead = useRef<PageDrawing | null>(null);
  const takeDrawing = useCallback((pageNumber: number, forArea: Size, forZoom: number) => {
    const drawing = ahead.current;
    if (!drawing || !drawingFits(drawing, pageNumber, forArea, forZoom)) return null;
    ahead.current = null;
    return drawing;
  }, []);

  /** Swiper on the strip, mounted now if it is not yet; null once the pager is gone. */
  const mountSwiper = useCallback((): Swiper | null => {
    if (swiper.current) return swiper.current.destroyed ? null : swiper.current;
    const el = swiperEl.current;
    if (!el) return null;
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    let windowMoved = false;
    const instance: Swiper = new Swiper(el, {
      modules,
      slidesPerView: 1,
      initialSlide: hosts.firstIndex,
      // A mouse selects the page's text; fingers and the keyboard turn pages.
      simulateTouch: false,
      zoom: zoomParams,
      keyboard: keyboardParams,
      virtual: {
        enabled: true,
        slides: Array.from({ length: count }, (_, i) => i + 1),
        // Swiper already keeps one slide either side of the active one: the page on screen and its two neighbours.
        addSlidesBefore: 0,
        addSlidesAfter: 0,
        cache: false,
        renderSlide: (_page: unknown, index: number) => hosts.element(index),
      },
      on: {
        // From the finger's touch until the pages come to rest, the frames are the swipe's: idle work waits.
        touchStart: (s) => {
          clearTimeout(restTimer);
          holdIdleWork(s);
        },
        touchEnd: (s) => {
          clearTimeout(restTimer);
          restTimer = setTimeout(() => {
            releaseIdleWork(s);
            // A finger that set nothing sliding (it came back to where it started) still leaves the window as it moved.
            if (windowMoved && !s.animating) {
              windowMoved = false;
              setSlides(hosts.sync(s.slides));
            }
          }, restAtTheLatestMs);
        },
        beforeDestroy: (s) => {
          clearTimeout(restTimer);
          releaseIdleWork(s);
          unguard();
        },
        // The window of slides moved: the pages leaving it unmount, the ones entering it mount. Mid-swipe (Swiper
        // moves the window as the finger passes half a page) that waits for the rest: the page entering is two
        // pages away, and mounting and unmounting pages then costs the swipe's frames.
        virtualUpdate: (s) => {
          if (s.touchEventsData.isTouched || s.animating) windowMoved = true;
          else setSlides(hosts.sync(s.slides));
        },
        // Swiper moves its active slide while the finger is still down; the page is taken once the
        // slide has come to rest, so that no redraw lands in the middle of a swipe.
        transitionEnd: (s) => {
          if (!s.touchEventsData.isTouched) {
            clearTimeout(restTimer);
            releaseIdleWork(s);
            if (windowMoved) {
              windowMoved = false;
              setSlides(hosts.sync(s.slides));
            }
          }
          const page = s.activeIndex + 1;
          if (page === currentPage.current) return;
          currentPage.current = page;
          controller.setPage(page);
          setCurrent(page);
          setCurrentDrawn(drawnPages.current.has(page));
          setLiveScale(MIN_ZOOM);
          setZoom({ page, scale: MIN_ZOOM });
        },
        zoomChange: (s, scale: number) => {
          setLiveScale(scale);
          clearTimeout(settle.current);
          const page = s.activeIndex + 1;
          settle.current = setTimeout(() => setZoom({ page, scale }), zoomSettleMs);
        },
      },
    });
    const pager = area.current;
    const unguard = pager ? guardTextSelection(instance, pager) : () => undefined;
    swiper.current = instance;
    setSlides(hosts.sync(instance.slides));
    setReady(true);
    return instance;
  }, [controller, count, hosts]);

  // The pages of the slides that left the strip are unmounted now: their elements may serve again.
  useLayoutEffect(() => hosts.recycle(), [hosts, slides]);

  useEffect(
    () => () => {
      swiper.current?.destroy(true, false);
      swiper.current = null;
      clearTimeout(settle.current);
    },
    [],
  );

  // Swiper mounts once the first page is on screen (and a frame has shown it), or after a while regardless.
  useEffect(() => {
    if (ready) return;
    if (currentDrawn) return afterNextPaint(() => void mountSwiper());
    const timer = setTimeout(() => void mountSwiper(), mountAnywayMs);
    return () => clearTimeout(timer);
  }, [ready, currentDrawn, mountSwiper]);

  // Measured before the first paint, so the first page starts drawing as soon as the area is known.
  useLayoutEffect(() => {
    const target = area.current;
    if (!target) return;
    let first = true;
    const measure = () => {
      const next = { width: target.clientWidth, height: target.clientHeight };
      if (first && next.width > 0 && next.height > 0) {
        first = false;
        const pageNumber = currentPage.current;
        // Not copied into a bitmap: the first page comes first, and it is moved on a few frames only.
        ahead.current = drawPage(controller.loadedPage(pageNumber) ?? controller.getPage(pageNumber), pageNumber, next, MIN_ZOOM, { asBitmap: false });
      } else if (ahead.current && !drawingFits(ahead.current, ahead.current.pageNumber, next, MIN_ZOOM)) {
        ahead.current.cancel();
        ahead.current = null;
      }
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => {
      observer.disconnect();
      ahead.current?.cancel();
      ahead.current = null;
    };
  }, [controller]);

  // Another pager on the same document (the copies screen's cover-letter tab) moves the shared page: follow it.
  useEffect(() => {
    const sub = controller.currentPage$.subscribe((page) => {
      if (page === currentPage.current && !swiper.current) return;
      const instance = mountSwiper();
      if (instance && instance.activeIndex !== page - 1) instance.slideTo(page - 1, 0);
    });
    return () => sub.unsubscribe();
  }, [controller, mountSwiper]);

  // A jump is instant: animating across a hundred pages only delays the page asked for.
  const goTo = useCallback((page: number) => mountSwiper()?.slideTo(Math.min(Math.max(page, 1), count) - 1, 0), [mountSwiper, count]);
  useEffect(() => onReady?.(goTo), [onReady, goTo]);

  const zoomBy = (scale: number) => {
    const instance = mountSwiper();
    if (!instance) return;
    if (scale <= MIN_ZOOM) instance.zoom.out();
    else instance.zoom.in(Math.min(scale, MAX_ZOOM));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === '+' || event.key === '=') zoomBy(MAX_ZOOM);
    else if (event.key === '-') zoomBy(MIN_ZOOM);
    else return;
    event.preventDefault();
  };

  const pageView = (index: number) => (
    <PdfPageView
      controller={controller}
      pageNumber={index + 1}
      area={size}
      zoom={zoom.page === index + 1 ? zoom.scale : MIN_ZOOM}
      // Two pages away happens mid-swipe only (Swiper moves its window before the slide comes to rest): that one waits for the rest.
      deferred={(index + 1 !== current && !currentDrawn) || Math.abs(index + 1 - current) > 1}
      withText={index + 1 === current}
      placeholder={placeholder}
      onDrawn={onDrawn}
      takeDrawing={takeDrawing}
    />
  );

  // A finger or a key before Swiper is there: mounted in the capture phase, Swiper still hears this very event.
  const mountNow = () => void mountSwiper();

  return (
    <div
      ref={area}
      className="tv-pager"
      onKeyDown={onKeyDown}
      onKeyDownCapture={ready ? undefined : mountNow}
      onTouchStartCapture={ready ? undefined : mountNow}
      onPointerDownCapture={ready ? undefined : mountNow}
      role="region"
      aria-roledescription="carousel"
      aria-label={pdfTexts.pages}
      tabIndex={0}
      data-testid="pdfPager"
      data-current-page={current}
      data-zoom={liveScale}
      data-ready={ready}
    >
      <div ref={swiperEl} className="swiper tv-pager-swiper">
        <div className="swiper-wrapper">
          {/* The first page's slide, laid out as Swiper lays out its slides; Swiper moves it as one of its own. */}
          <div ref={firstSlide} className="swiper-slide" data-swiper-slide-index={hosts.firstIndex}>
            <div className="swiper-zoom-container">{count > 0 && slides.includes(hosts.firstIndex) && pageView(hosts.firstIndex)}</div>
          </div>
        </div>
      </div>
      {slides.map((index) => {
        const host = index === hosts.firstIndex ? undefined : hosts.host(index);
        return host ? createPortal(pageView(index), host.content, String(index)) : null;
      })}
      {/* The controls join once a page is on screen: until then there is nothing to zoom, and the page comes first. */}
      {anyDrawn && <ZoomControls liveScale={liveScale} onZoom={zoomBy} />}
    </div>
  );
});

/** The zoom buttons; redrawn only when the zoom crosses their limits, not with each page turn. */
const ZoomControls = memo(
  function ZoomControls({ liveScale, onZoom }: { liveScale: number; onZoom: (scale: number) => void }) {
    return (
      <div className="tv-pager-zoom">
        <IconButton aria-label={pdfTexts.zoomOut} disabled={liveScale <= MIN_ZOOM} onClick={() => onZoom(MIN_ZOOM)} sx={zoomButton}>
          <ZoomOutIcon />
        </IconButton>
        <IconButton aria-label={pdfTexts.zoomIn} disabled={liveScale >= MAX_ZOOM} onClick={() => onZoom(MAX_ZOOM)} sx={zoomButton}>
          <ZoomInIcon />
        </IconButton>
      </div>
    );
  },
  (a, b) => a.liveScale <= MIN_ZOOM === b.liveScale <= MIN_ZOOM && a.liveScale >= MAX_ZOOM === b.liveScale >= MAX_ZOOM,
);

const zoomButton = { width: 48, height: 48, bgcolor: 'rgba(255,255,255,0.9)', boxShadow: 1, '&:hover': { bgcolor: '#FFFFFF' } } as const;
