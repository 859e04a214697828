import IconButton from '@mui/material/IconButton';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import ZoomOutIcon from '@mui/icons-material/ZoomOut';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Keyboard, Virtual, Zoom } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import 'swiper/css/zoom';
import 'swiper/css/virtual';
import './pdf_pages.css';
import type { PdfController } from './pdf_controller';
import { drawPage, drawingFits, type PageDrawing } from './page_drawing';
import { MAX_ZOOM, MIN_ZOOM, type Size } from './page_raster';
import { PdfPageView } from './pdf_page_view';
import { pdfTexts } from './pdf_texts';

export interface PdfPagerProps {
  controller: PdfController;
  /** Shown while a page is prepared. */
  placeholder?: ReactNode;
  /** Lets the page indicator move the pager. */
  onReady?: (goTo: (page: number) => void) => void;
}

// A zoom is drawn sharp again once the fingers have rested this long.
const zoomSettleMs = 250;

// Swiper re-applies parameters whose identity changes on a redraw (and may
// re-slide), so every object it is given keeps one identity.
const modules = [Virtual, Zoom, Keyboard];
// Swiper already keeps one slide either side of the active one: the page on screen and its two neighbours.
const virtualParams = { enabled: true, addSlidesBefore: 0, addSlidesAfter: 0, cache: false };
const zoomParams = { maxRatio: MAX_ZOOM, minRatio: MIN_ZOOM, toggle: true };
const keyboardParams = { enabled: true, onlyInViewport: true };

/**
 * The pages side by side, one per width, swiped with snapping (Swiper). Only
 * the page on screen and its two neighbours are mounted (the virtual slides),
 * so a long document costs no more than a short one. Pinch or double tap
 * zooms between fit and twice that; on the web the buttons and "+"/"-" do.
 */
export const PdfPager = memo(function PdfPager({ controller, placeholder, onReady }: PdfPagerProps) {
  const area = useRef<HTMLDivElement>(null);
  const swiper = useRef<SwiperInstance | null>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [zoom, setZoom] = useState({ page: 0, scale: MIN_ZOOM });
  const [liveScale, setLiveScale] = useState(MIN_ZOOM);
  const [current, setCurrent] = useState(controller.currentPage);
  const currentPage = useRef(controller.currentPage);
  const [initialSlide] = useState(() => controller.currentPage - 1);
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
  const pages = useRef<number[]>([]);
  if (pages.current.length !== count) pages.current = Array.from({ length: count }, (_, i) => i + 1);

  // The page on screen, drawn from the moment the area is known: the worker prepares it while Swiper
  // and the slides mount, and the page's view takes the drawing over instead of starting its own.
  const ahead = useRef<PageDrawing | null>(null);
  const takeDrawing = useCallback((pageNumber: number, forArea: Size, forZoom: number) => {
    const drawing = ahead.current;
    if (!drawing || !drawingFits(drawing, pageNumber, forArea, forZoom)) return null;
    ahead.current = null;
    return drawing;
  }, []);

  // Measured before the first paint, so the pager mounts in the same frame.
  useLayoutEffect(() => {
    const target = area.current;
    if (!target) return;
    let first = true;
    const measure = () => {
      const next = { width: target.clientWidth, height: target.clientHeight };
      if (first && next.width > 0 && next.height > 0) {
        first = false;
        const pageNumber = currentPage.current;
        ahead.current = drawPage(controller.loadedPage(pageNumber) ?? controller.getPage(pageNumber), pageNumber, next, MIN_ZOOM);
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

  useEffect(() => () => clearTimeout(settle.current), []);

  // Another pager on the same document (the copies screen's cover-letter tab) moves the shared page: follow it.
  useEffect(() => {
    const sub = controller.currentPage$.subscribe((page) => {
      const instance = swiper.current;
      if (instance && !instance.destroyed && instance.activeIndex !== page - 1) instance.slideTo(page - 1, 0);
    });
    return () => sub.unsubscribe();
  }, [controller]);

  // A jump is instant: animating across a hundred pages only delays the page asked for.
  const goTo = (page: number) => swiper.current?.slideTo(Math.min(Math.max(page, 1), count) - 1, 0);

  const zoomBy = (scale: number) => {
    const instance = swiper.current;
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

  return (
    <div
      ref={area}
      className="tv-pager"
      onKeyDown={onKeyDown}
      role="region"
      aria-roledescription="carousel"
      aria-label={pdfTexts.pages}
      tabIndex={0}
      data-testid="pdfPager"
      data-current-page={current}
      data-zoom={liveScale}
    >
      {/* Mounted with the pager (it sizes itself to the area): the slides come once the area is measured. */}
      {/* Mounted with the pager, filling its area: the slides come once the area is measured. */}
      <Swiper
        modules={modules}
        className="tv-pager-swiper"
        slidesPerView={1}
        initialSlide={initialSlide}
        virtual={virtualParams}
        zoom={zoomParams}
        keyboard={keyboardParams}
        // A mouse selects the page's text; fingers and the keyboard turn pages.
        simulateTouch={false}
        onSwiper={(instance) => {
          swiper.current = instance;
          onReady?.(goTo);
        }}
        // Swiper moves its active slide while the finger is still down; the page is taken once the
        // slide has come to rest, so that no redraw lands in the middle of a swipe (it loses the touch).
        onTransitionEnd={(instance) => {
          const page = instance.activeIndex + 1;
          if (page === currentPage.current) return;
          currentPage.current = page;
          controller.setPage(page);
          setCurrent(page);
          setCurrentDrawn(drawnPages.current.has(page));
          setLiveScale(MIN_ZOOM);
          setZoom({ page, scale: MIN_ZOOM });
        }}
        onZoomChange={(instance, scale) => {
          setLiveScale(scale);
          clearTimeout(settle.current);
          const page = instance.activeIndex + 1;
          settle.current = setTimeout(() => setZoom({ page, scale }), zoomSettleMs);
        }}
      >
        {pages.current.map((page, index) => (
          <SwiperSlide key={page} virtualIndex={index}>
            <div className="swiper-zoom-container">
              <PdfPageView
                controller={controller}
                pageNumber={page}
                area={size}
                zoom={zoom.page === page ? zoom.scale : MIN_ZOOM}
                // Two pages away happens mid-swipe only (Swiper moves its window at the finger's lift): that one waits for the rest.
                deferred={(page !== current && !currentDrawn) || Math.abs(page - current) > 1}
                withText={page === current}
                placeholder={placeholder}
                onDrawn={onDrawn}
                takeDrawing={takeDrawing}
              />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      {/* The controls join once a page is on screen: until then there is nothing to zoom, and the page comes first. */}
      {anyDrawn && (
        <div className="tv-pager-zoom">
          <IconButton aria-label={pdfTexts.zoomOut} disabled={liveScale <= MIN_ZOOM} onClick={() => zoomBy(MIN_ZOOM)} sx={zoomButton}>
            <ZoomOutIcon />
          </IconButton>
          <IconButton aria-label={pdfTexts.zoomIn} disabled={liveScale >= MAX_ZOOM} onClick={() => zoomBy(MAX_ZOOM)} sx={zoomButton}>
            <ZoomInIcon />
          </IconButton>
        </div>
      )}
    </div>
  );
});

const zoomButton = { width: 48, height: 48, bgcolor: 'rgba(255,255,255,0.9)', boxShadow: 1, '&:hover': { bgcolor: '#FFFFFF' } } as const;
