/*
 * Shows one document and starts the actions on it. On mount it requests the approval kind, kept in
 * local state, and asks the shared PdfViewBloc for the document; the bloc's state then selects
 * pages, notice, error or spinner. The action bar appears once there are pages, and its buttons
 * pass a context built at the tap to the functions in document_actions, which close the view
 * through closeView. Leaving by the header and leaving by the system gesture hand back different
 * results.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import TimelineIcon from '@mui/icons-material/Timeline';
import { useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocRegistry, useBlocState } from '../bloc/bloc_react';
import { KadroOnaySekliResponse } from '../client/dtos/belgeGoruntule/kadro_onay_sekli_response';
import { TavoraClient } from '../client/tavora_client';
import { DocumentActionBar, SignatureChoice } from '../components/document_action_bar';
import { DocumentCardFrame } from '../components/document_card_frame';
import { LabeledBackComponent } from '../components/labeled_back_component';
import { TvScreenFrame } from '../components/tv_screen_frame';
import { useIsTabletOrRotated } from '../components/use_screen_metrics';
import { useS } from '../generated/l10n';
import { useBackResult, useRoute, useRouteArgs } from '../navigation/route_context';
import type { DocumentViewResult, NushaEkIlgiArgs } from '../navigation/routes';
import { PdfPagesView } from '../pdf/pdf_pages_view';
import { AppBloc } from '../state/app/app_bloc';
import { PdfViewBloc } from '../state/pdf_view/pdf_view_bloc';
import { PdfViewLoadDocumentEvent } from '../state/pdf_view/pdf_view_event';
import { PdfViewError, PdfViewLoaded, PdfViewNoDocument } from '../state/pdf_view/pdf_view_state';
import { tavoraTextRed } from '../theme';
import { startCardSignature } from './document_actions/card_signature';
import type { DocumentAction } from './document_actions/document_action_context';
import { startEApproval } from './document_actions/e_approval';
import { startMobileSignature } from './document_actions/mobile_signature';
import { startRejection } from './document_actions/rejection';
import { startTransfer } from './document_actions/transfer';
import { chooseActionBar, headerResult, processedTransferAllowed, systemBackResult } from './document_view_flow';

/** One document page by page, its approval flow, and the bar to act on it. */
export function DocumentViewScreen() {
  const s = useS();
  const route = useRoute();
  const args = useRouteArgs('/document-view');
  const appBloc = useBloc(AppBloc);
  const pdfViewBloc = useBloc(PdfViewBloc);
  const registry = useBlocRegistry();
  const state = useBlocState(PdfViewBloc);
  const wide = useIsTabletOrRotated();
  // Null until the answer arrives. For a type that depends on the kind, such as DocumentType.imza,
  // the bar is 'mobileSignature' at first and becomes 'eApproval' or 'signature' when the kind is
  // set.
  const [onaySekli, setOnaySekli] = useState<string | null>(null);
  // Set once this view has been told its document is loaded; the document is not fetched again after that.
  const documentLoaded = useRef(false);
  // A function rather than a value, so that loading, opening the parts and starting an action each
  // read the position selected at that moment.
  const kadroId = () => appBloc.model.selectedPosition?.id ?? null;

  // The holder is shared between views, so its loaded state counts for this one only while its
  // route is active.
  useBlocListener(PdfViewBloc, (next) => {
    if (next instanceof PdfViewLoaded && route.isActive()) documentLoaded.current = true;
  });

  // Sends two independent requests. The approval kind is asked for on each call, whereas the
  // document is skipped once loaded; a failure of the first does not hold back the second.
  const loadDocument = () => {
    const positionId = kadroId();
    new TavoraClient()
      .kadroOnaySekliGetir(args.documentId, positionId, args.taskId || null)
      .then((response) => {
        // The answer can arrive after the view has closed, and must then not touch its state.
        if (!route.isActive()) return;
        setOnaySekli(KadroOnaySekliResponse.fromJson(response.data).onaySekli);
      })
      .catch(() => {
        // The client's debug log has the failure; the bar stays as it is (without a kind, only the mobile signature).
      });
    // This check stands after the approval request on purpose of order: returning from the parts
    // screen refreshes the kind but keeps the pages. If the document never loaded, the flag is
    // still false and the same call tries again.
    if (documentLoaded.current) return;
    // The ?? keeps an explicit false for sayiUretilsinMi, while || also turns an empty task id
    // into null.
    pdfViewBloc.add(new PdfViewLoadDocumentEvent(args.documentId, args.sayiUretilsinMi ?? null, positionId, args.taskId || null));
  };

  // Before the first paint: the shared holder still shows the last document, which must not flash up.
  const started = useRef(false);
  // Without a dependency list the effect runs after each render; the started ref lets just the
  // first run load. Removing it would send new requests on every state change.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    loadDocument();
  });

  useBackResult(() => systemBackResult(args));

  const loaded = state instanceof PdfViewLoaded ? state.model : null;
  // A loaded state may still have no document; null then makes headerResult use the values the
  // list passed.
  const result = headerResult(loaded?.document ? { belgeNo: loaded.document.belgeNo, belgeTarihi: loaded.document.belgeTarihi } : null, args);

  const openParts = async (routeType: NushaEkIlgiArgs['routeType']) => {
    await route.navigator.pushNamed('/nusha-ek-ilgi', { documentId: args.documentId, taskId: args.taskId, kadroId: kadroId(), routeType });
    // Acts once the parts screen has closed, and not if this view went away meanwhile.
    if (route.isActive()) loadDocument();
  };
  // Takes the document from the holder's model at the tap and does nothing without one. The
  // kadroId is fixed here, so an action that waits on a dialog goes on with the position it
  // started under.
  const run = (action: DocumentAction) => {
    const document = pdfViewBloc.model.document;
    if (!document) return;
    void action({
      route,
      args,
      kadroId: kadroId(),
      document,
      registry,
      // Names this route by its key instead of closing whatever is on top, since an action may
      // finish while something else lies above the view.
      closeView: (result?: DocumentViewResult) => route.navigator.remove(route.key, result),
    });
  };

  const timeline = (
    <IconButton
      aria-label={s.onay_akisi}
      onClick={() => void route.navigator.pushNamed('/onay-akisi', { belgeId: args.documentId })}
      sx={{ width: 48, height: 48, color: tavoraTextRed }}
    >
      <TimelineIcon />
    </IconButton>
  );

  let area;
  // Pages need a controller, not just the loaded state; without one the later branches decide,
  // down to the spinner.
  if (loaded?.pdfController) {
    area = <PdfPagesView controller={loaded.pdfController} testId="documentView.pages" />;
  } else if (state instanceof PdfViewNoDocument) {
    area = (
      <DocumentCardFrame testId="documentView.card" state="noDocument">
        <Box sx={{ bgcolor: tavoraTextRed, color: '#FFFFFF', borderRadius: 2, p: 2, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography sx={{ fontWeight: 'bold' }}>{s.belge_ekine_dokuman_eklenmemis}</Typography>
          <Typography variant="body2">{s.kayit_bazinda_gelmis}</Typography>
        </Box>
      </DocumentCardFrame>
    );
  } else if (state instanceof PdfViewError) {
    // A blank message such as '  ' trims to nothing and gives way to the general text.
    const text = state.model.errorText?.trim() ? state.model.errorText : s.goruntulenecekNushaBulunamadi;
    // Sizes are pixels over a 16 pixel base: 18 becomes 1.125rem on wide screens, 12 becomes
    // 0.75rem otherwise.
    area = (
      <DocumentCardFrame testId="documentView.card" state="error">
        <Typography role="alert" sx={{ textAlign: 'center', fontSize: `${(wide ? 18 : 12) / 16}rem`, bgcolor: 'rgba(255,255,255,0.85)', p: 1 }}>
          {text}
        </Typography>
      </DocumentCardFrame>
    );
  } else {
    area = (
      <DocumentCardFrame testId="documentView.card" state="loading">
        <CircularProgress disableShrink aria-label={s.yukleniyorBekleyiniz} />
      </DocumentCardFrame>
    );
  }

  // Tied to the same controller as the pages, so no action can be started from the bar during
  // loading or after an error.
  const bar = loaded?.pdfController ? (
    <DocumentActionBar
      kind={chooseActionBar(args.documentType, onaySekli)}
      transferAllowed={processedTransferAllowed(args.belgeDurum)}
      onOpenParts={(routeType) => void openParts(routeType)}
      onReject={() => run(startRejection)}
      onApprove={() => run(startEApproval)}
      onSign={(choice) => run(choice === SignatureChoice.card ? startCardSignature : startMobileSignature)}
      onMobileSign={() => run(startMobileSignature)}
      onTransfer={() => run(startTransfer)}
    />
  ) : undefined;

  // The frame does not scroll, so the inner box takes the remaining height; minHeight 0 lets it
  // shrink below its content instead of pushing the bar away.
  return (
    <TvScreenFrame scrollable={false} bottomBar={bar} testId="documentView">
      <LabeledBackComponent label={s.belgeGoruntuleme} trailing={loaded ? timeline : undefined} result={result} testId="documentView.header" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{area}</Box>
    </TvScreenFrame>
  );
}
