/*
 * Shows one entry in three tabs: attachments, related documents and the entry's own PDF pages.
 * `load` drives the data and runs on mount and again after another entry was opened, with refs
 * deciding what still has to be fetched. The lists and the content arrive independently, and a
 * result that comes after the screen was left is not displayed. The screen owns the PDF controller
 * it receives, so each path that drops one has to destroy it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { EkListeleContent } from '../client/dtos/ekListele/ek_listele_content';
import { TavoraClient } from '../client/tavora_client';
import { EkEmptyList, EkEntryList } from '../components/ek_entry_list';
import { EkIlgiTabs } from '../components/ek_ilgi_tabs';
import { LabeledBackComponent } from '../components/labeled_back_component';
import { LoadingWidget } from '../components/tv_loading';
import { TvScreenFrame } from '../components/tv_screen_frame';
import { useIsTabletOrRotated } from '../components/use_screen_metrics';
import { useS } from '../generated/l10n';
import { useRoute, useRouteArgs } from '../navigation/route_context';
import { PdfPagesView } from '../pdf/pdf_pages_view';
import { fetchEkContent, fetchEkLists, type EkContentState, type EkLists } from './ek_document_view_flow';
import { useEntryActions } from './nusha_ek_ilgi_screen';
import { openEntry } from './nusha_ek_ilgi_flow';

/** The last tab, "Üst Yazı", where the entry's own pages are. */
const contentTab = 2;

/**
 * One attachment or related document: its pages on the third tab, and the
 * attachments and related documents of the document it belongs to on the
 * first two. The listing is fetched once, the content until it has loaded;
 * the entry's PDF is freed when the screen closes.
 */
export function EkDocumentViewScreen() {
  const s = useS();
  const route = useRoute();
  const { belgeEkId, referansBelgeId } = useRouteArgs('/ek-document-view');
  const actions = useEntryActions();
  const wide = useIsTabletOrRotated();
  const [lists, setLists] = useState<EkLists>({ ekler: [], ilgiler: [] });
  const [content, setContent] = useState<EkContentState>({ kind: 'loading' });

  // These flags are refs, not state, because `load` needs their current value at once and changing
  // them should not redraw the screen.
  const listsRequested = useRef(false);
  const contentLoading = useRef(false);
  const contentLoaded = useRef(false);
  const mounted = useRef(true);
  // Keeps the loaded controller within reach of the effect's cleanup, whose closure would
  // otherwise see only the `content` of the render that created it.
  const opened = useRef<EkContentState | null>(null);

  const load = useCallback(async () => {
    // Makes overlapping calls harmless: a second call during a fetch, or after a success, does
    // nothing.
    if (contentLoaded.current || contentLoading.current) return;
    if (!listsRequested.current) {
      // Set before the request starts, so a retry of the content does not ask for the lists again,
      // even if they came back empty.
      listsRequested.current = true;
      void fetchEkLists(new TavoraClient(), referansBelgeId).then((found) => {
        if (mounted.current && route.isActive()) setLists(found);
      });
    }
    contentLoading.current = true;
    setContent({ kind: 'loading' });
    const result = await fetchEkContent(new TavoraClient(), belgeEkId);
    // There is no try/finally, so this relies on `fetchEkContent` turning failures into a result;
    // a rejection would leave the flag set and block later loads.
    contentLoading.current = false;
    if (!mounted.current || !route.isActive()) {
      // The controller has not been stored in `opened` yet, so the cleanup cannot free it and it
      // must be destroyed here.
      if (result.kind === 'loaded') void result.controller.destroy();
      return;
    }
    if (result.kind === 'loaded') {
      // Only a loaded PDF ends the fetching. After 'failed' or 'empty' the flag stays false, and
      // the next `load` asks again.
      contentLoaded.current = true;
      opened.current = result;
    }
    setContent(result);
  }, [belgeEkId, referansBelgeId, route]);

  useEffect(() => {
    // Refs outlive a cleanup, so when the effect runs again this must undo the false that the
    // cleanup wrote.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
      const held = opened.current;
      opened.current = null;
      // The controller is destroyed here, so a later run of the effect has to fetch the content
      // anew.
      contentLoaded.current = false;
      if (held?.kind === 'loaded') void held.controller.destroy();
    };
  }, [load]);

  // Back from another entry's view or a download: the content is asked again while it has not loaded.
  const open = (entry: EkListeleContent) =>
    void openEntry(entry, actions).then(() => {
      if (mounted.current && route.isActive()) void load();
    });

  let third;
  switch (content.kind) {
    case 'loading':
      third = <LoadingWidget />;
      break;
    case 'failed':
      // The pixel sizes are turned into rem: 18 / 16 gives 1.125rem on wide screens, 14 / 16 gives
      // 0.875rem otherwise.
      third = (
        <Box data-testid="ekDocumentView.failure" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
          <Typography role="alert" sx={{ textAlign: 'center', fontSize: `${(wide ? 18 : 14) / 16}rem` }}>
            {content.text}
          </Typography>
        </Box>
      );
      break;
    case 'empty':
      third = <EkEmptyList text={s.belge_ekine_dokuman_eklenmemis} testId="ekDocumentView.noContent" />;
      break;
    case 'loaded':
      third = <PdfPagesView controller={content.controller} placeholder={<LoadingWidget />} testId="ekDocumentView.pages" />;
      break;
  }

  // The order of `pages` must agree with `contentTab`: index 2 is the content, so the screen opens
  // on it while the lists fill in behind.
  return (
    <TvScreenFrame scrollable={false} testId="ekDocumentView">
      <LabeledBackComponent label={s.geri} testId="ekDocumentView.header" />
      <EkIlgiTabs
        initialTab={contentTab}
        testId="ekDocumentView.tabs"
        pages={[
          <EkEntryList key="ek" entries={lists.ekler} onOpen={open} label={s.ek} testId="ekDocumentView.ekler" />,
          <EkEntryList key="ilgi" entries={lists.ilgiler} onOpen={open} label={s.ilgi} testId="ekDocumentView.ilgiler" />,
          third,
        ]}
      />
    </TvScreenFrame>
  );
}
