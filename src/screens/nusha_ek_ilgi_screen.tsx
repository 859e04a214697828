/*
 * Requests one document's lists from EkListelemeBloc as soon as the screen mounts, and fills three
 * tabs once the bloc reports them loaded. A tap on an attachment or related document goes to
 * openEntry, along with the route, client factory, downloads and messenger that useEntryActions
 * gathers. Until the request has gone out and a loaded state is there, each tab is handed null.
 */
import { useLayoutEffect, useRef } from 'react';
import { useBloc, useBlocState } from '../bloc/bloc_react';
import type { EkListeleContent } from '../client/dtos/ekListele/ek_listele_content';
import { TavoraClient } from '../client/tavora_client';
import { EkEntryList } from '../components/ek_entry_list';
import { EkIlgiTabs } from '../components/ek_ilgi_tabs';
import { LabeledBackComponent } from '../components/labeled_back_component';
import { SinglePdfView } from '../components/single_pdf_view';
import { TvProgressIndicator } from '../components/tv_loading';
import { TvScreenFrame } from '../components/tv_screen_frame';
import { Config } from '../config/config';
import { PdfBelgeTipi } from '../enums/pdf_belge_tipi';
import { useS } from '../generated/l10n';
import { useRoute, useRouteArgs } from '../navigation/route_context';
import { downloads } from '../platform/downloads';
import { EkListelemeBloc } from '../state/ek_listeleme/ek_listeleme_bloc';
import { EkListelemeFilterEvent } from '../state/ek_listeleme/ek_listeleme_event';
import { EkListelemeLoaded } from '../state/ek_listeleme/ek_listeleme_state';
import { openEntry, tabIndexOf, type EntryActionDeps } from './nusha_ek_ilgi_flow';

/** What a tap on an entry needs from a screen: its route, the server, the downloads folder, messages. */
export function useEntryActions(): EntryActionDeps {
  const route = useRoute();
  return {
    navigator: route.navigator,
    // Evaluated when called, not when rendered, so a flow that has awaited something learns
    // whether the route is still active at that moment.
    isActive: () => route.isActive(),
    createClient: () => new TavoraClient(),
    downloads,
    messenger: Config.Messenger,
    showProgress: () => route.navigator.showProgress(() => <TvProgressIndicator />),
  };
}

/** A document's attachments, related documents and its own pages, in three tabs. */
export function NushaEkIlgiScreen() {
  const s = useS();
  const args = useRouteArgs('/nusha-ek-ilgi');
  const bloc = useBloc(EkListelemeBloc);
  const state = useBlocState(EkListelemeBloc);
  const actions = useEntryActions();

  // Before the first paint: the holder still carries the last document's lists, which must not flash up.
  const started = useRef(false);
  useLayoutEffect(() => {
    // The ref survives rerenders and StrictMode's second run of the effect, so the filter event
    // goes out once per mounted screen.
    if (started.current) return;
    started.current = true;
    bloc.add(new EkListelemeFilterEvent(0, args.documentId, 10));
  }, [bloc, args.documentId]);

  // On the first render the ref is still false, so a loaded state left by the previous document
  // does not count. Setting a ref triggers no render; the lists get through on a later one, such
  // as that brought by a new bloc state.
  const loaded = started.current && state instanceof EkListelemeLoaded;
  const open = (entry: EkListeleContent) => void openEntry(entry, actions);

  return (
    <TvScreenFrame scrollable={false} testId="nushaEkIlgi">
      <LabeledBackComponent label={s.nushaEkIlgi} testId="nushaEkIlgi.header" />
      <EkIlgiTabs
        initialTab={tabIndexOf(args.routeType)}
        testId="nushaEkIlgi.tabs"
        pages={[
          loaded ? <EkEntryList entries={state.model.ekler} onOpen={open} label={s.ek} testId="nushaEkIlgi.ekler" /> : null,
          loaded ? <EkEntryList entries={state.model.ilgiler} onOpen={open} label={s.ilgi} testId="nushaEkIlgi.ilgiler" /> : null,
          loaded ? <SinglePdfView kind={PdfBelgeTipi.dataContained} /> : null,
        ]}
      />
    </TvScreenFrame>
  );
}
