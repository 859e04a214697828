import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '../bloc/bloc_react';
import { PdfBelgeTipi } from '../enums/pdf_belge_tipi';
import { useS } from '../generated/l10n';
import type { PdfController } from '../pdf/pdf_controller';
import { PdfPagesView } from '../pdf/pdf_pages_view';
import { PdfViewBloc } from '../state/pdf_view/pdf_view_bloc';
import { EkEmptyList } from './ek_entry_list';
import { LoadingWidget } from './tv_loading';

export interface SinglePdfViewProps {
  /** Which PDF: the one the document view already holds is the only kind. */
  kind?: PdfBelgeTipi;
  testId?: string;
}

/**
 * The document view's open PDF, shown as the document view shows it. It only
 * borrows that PDF: the document view's state holder owns and frees it.
 */
export function SinglePdfView({ testId = 'singlePdfView' }: SinglePdfViewProps) {
  const s = useS();
  const pdfViewBloc = useBloc(PdfViewBloc);
  // undefined until taken from the holder's model once the view is placed.
  const [controller, setController] = useState<PdfController | null | undefined>(undefined);
  useEffect(() => setController(pdfViewBloc.model.pdfController), [pdfViewBloc]);
  // Should the holder replace (and so free) the PDF, show the one it holds now.
  useBlocListener(PdfViewBloc, (state) => {
    setController((held) => (held?.isDestroyed ? state.model.pdfController : held));
  });

  if (controller === undefined) return <LoadingWidget />;
  if (controller === null || controller.isDestroyed) return <EkEmptyList text={s.belge_ekine_dokuman_eklenmemis} testId={`${testId}.empty`} />;
  return <PdfPagesView controller={controller} placeholder={<LoadingWidget />} testId={testId} />;
}
