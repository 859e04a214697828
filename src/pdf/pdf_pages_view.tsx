import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Config } from '../config/config';
import { useS } from '../generated/l10n';
import { PageJumpDialog } from './page_jump_dialog';
import type { PdfController } from './pdf_controller';
import { PdfPager } from './pdf_pager';
import './pdf_pages.css';
import { pdfTexts } from './pdf_texts';

/** "Sayfa : 3/12". */
export function pageIndicatorText(sayfa: string, page: number, count: number): string {
  return `${sayfa} : ${page}/${count}`;
}

export interface PdfInfoStripProps {
  page: number;
  /** 0 while not known. */
  count: number;
  onJump?: () => void;
}

/** The hint to swipe on the left, the page indicator on the right; a tap on the indicator asks for a page. */
export function PdfInfoStrip({ page, count, onJump }: PdfInfoStripProps) {
  const s = useS();
  const text = pageIndicatorText(s.sayfa, page, count);
  return (
    <div data-testid="pdfInfoStrip" className="tv-pdf-strip">
      <p className="tv-pdf-hint">{s.pdfViewInfo}</p>
      <ButtonBase
        onClick={onJump}
        disabled={!onJump || count <= 1}
        aria-label={`${text}. ${pdfTexts.goToPage}`}
        data-testid="pdfPageIndicator"
        className="tv-pdf-indicator"
      >
        <span aria-live="polite">{text}</span>
      </ButtonBase>
    </div>
  );
}

/** The strip for an open PDF, following its current page: a page turn redraws this strip only. */
function PdfPagesStrip({ controller, onJump }: { controller: PdfController; onJump: () => void }) {
  const [page, setPage] = useState(controller.currentPage);
  useEffect(() => {
    const sub = controller.currentPage$.subscribe(setPage);
    return () => sub.unsubscribe();
  }, [controller]);
  return <PdfInfoStrip page={page} count={controller.pageCount} onJump={onJump} />;
}

export interface PdfPagesViewProps {
  controller: PdfController;
  /** Shown while a page is prepared; a centred progress indicator by default. */
  placeholder?: ReactNode;
  testId?: string;
}

/** An open PDF as the document screens show it: the hint strip with the page indicator, then the pages. */
export function PdfPagesView({ controller, placeholder, testId }: PdfPagesViewProps) {
  const goTo = useRef<((page: number) => void) | null>(null);
  const onReady = useCallback((fn: (page: number) => void) => {
    goTo.current = fn;
  }, []);
  const jump = async () => {
    const chosen = await Config.NavigationKey.showDialog<number>((close) => <PageJumpDialog current={controller.currentPage} count={controller.pageCount} onClose={close} />, {
      label: pdfTexts.goToPage,
    });
    if (chosen !== undefined) goTo.current?.(chosen);
  };

  return (
    <div data-testid={testId} className="tv-pdf-pages">
      <PdfPagesStrip controller={controller} onJump={() => void jump()} />
      <PdfPager controller={controller} placeholder={placeholder} onReady={onReady} />
    </div>
  );
}
