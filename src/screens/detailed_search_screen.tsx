/*
 * Shows a search form and its results as two pages of one screen, with one of them hidden at a
 * time. The form's texts, units and dates live in local state until a search turns them into an
 * event for DetailedSearchBloc, whose state then decides what the results page draws. Each unit
 * picker reports typed text to a delayed name search of its own, which hands back the list to
 * offer. Opening a result waits for the document view to return, and what it returns may remove
 * that document from the results.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../bloc/bloc_react';
import type { BelgeAramaResponse } from '../client/dtos/belgeArama/belge_arama_response';
import { TavoraClient } from '../client/tavora_client';
import { DocumentList } from '../components/document_list';
import { LabeledBackComponent } from '../components/labeled_back_component';
import { FilterBarActions } from '../components/work_list_filter_page';
import { TvButton } from '../components/tv_button';
import { TvDatePicker } from '../components/tv_date_picker';
import { TvEmptyList } from '../components/tv_empty_list';
import { LoadingWidget } from '../components/tv_loading';
import { TvPagination } from '../components/tv_pagination';
import { TvScreenFrame } from '../components/tv_screen_frame';
import { TvTextInput } from '../components/tv_text_input';
import { TvUnitPicker } from '../components/tv_unit_picker';
import { useIsTabletOrRotated } from '../components/use_screen_metrics';
import { Config } from '../config/config';
import { useS } from '../generated/l10n';
import type { KeyValue } from '../helper/key_value';
import { useRoute } from '../navigation/route_context';
import { AppBloc } from '../state/app/app_bloc';
import { DetailedSearchBloc } from '../state/detailed_search/detailed_search_bloc';
import { DetailedSearchSetPageEvent } from '../state/detailed_search/detailed_search_event';
import { DetailedSearchError, DetailedSearchInitial, DetailedSearchLoaded } from '../state/detailed_search/detailed_search_state';
import { clearedSearch, documentViewArgsFor, emptySearchFields, eventsAfterDocumentView, nextSendingUnit, refreshEvent, searchEvent, UnitSearch, type SearchFields } from './detailed_search_flow';

// The message tables have no text for a date that cannot be read.
const unreadableDate = (field: string) => `${field}: gg.aa.yyyy`;

/** Searching every document the position may see, with a filter page and results paged on the device. */
export function DetailedSearchScreen() {
  const s = useS();
  const route = useRoute();
  // Affects just the header's font size: 18 / 16 gives 1.125rem on a wide screen, 12 / 16 gives
  // 0.75rem otherwise.
  const wide = useIsTabletOrRotated();
  const appBloc = useBloc(AppBloc);
  // `search` is for sending events; the `useBlocState` line below supplies the state that is
  // rendered.
  const search = useBloc(DetailedSearchBloc);
  const state = useBlocState(DetailedSearchBloc);
  const [filterShown, setFilterShown] = useState(true);
  const [fields, setFields] = useState<SearchFields>(emptySearchFields);
  // UnitSearch hands over its whole accumulated list each time, so the plain setters serve as its
  // callbacks and no merging is needed here.
  const [sendingOffered, setSendingOffered] = useState<KeyValue[]>([]);
  const [receivingOffered, setReceivingOffered] = useState<KeyValue[]>([]);
  // A new page selector after every search.
  const [pagerKey, setPagerKey] = useState(0);
  // Each label points at its input through one of these ids. The hook calls must stay
  // unconditional and in the same order on every render.
  const ids = { araNumarasi: useId(), konu: useId(), icerik: useId(), gonderen: useId(), gonderilen: useId(), baslangic: useId(), bitis: useId() };
  // A function rather than a value, so each search takes the position selected at that moment, or
  // null when none is.
  const kadroId = () => appBloc.model.selectedPosition?.id ?? null;
  // Merges into the latest fields rather than those of this render, so two changes in quick
  // succession do not overwrite each other.
  const set = (change: Partial<SearchFields>) => setFields((f) => ({ ...f, ...change }));

  // The pickers' name searches live while the screen is mounted; closing it cancels their timers.
  const pickers = useRef<{ sending: UnitSearch; receiving: UnitSearch } | null>(null);
  // The searches are built here and not once for good, because a disposed UnitSearch ignores
  // further text; a repeated mount therefore needs a fresh pair.
  useEffect(() => {
    const searches = {
      sending: new UnitSearch(() => new TavoraClient(), setSendingOffered),
      receiving: new UnitSearch(() => new TavoraClient(), setReceivingOffered),
    };
    pickers.current = searches;
    return () => {
      // Disposal also drops an answer still on its way, so no offered list is set after the screen
      // has closed.
      searches.sending.dispose();
      searches.receiving.dispose();
      // With the ref empty, the optional calls in the pickers' `onSearchText` do nothing.
      pickers.current = null;
    };
  }, []);

  const runSearch = () => {
    const event = searchEvent(fields, kadroId(), new Date());
    // A string names the date field that could not be read. For example 31.02.2024 rolls over to 2
    // March, fails the read-back check and comes back as 'baslangicTarihi' when typed as the
    // start. Returning here keeps the form open with its input intact and sends no search.
    if (typeof event === 'string') {
      Config.Messenger.error(unreadableDate(event === 'baslangicTarihi' ? s.baslangicTarihi : s.bitisTarihi));
      return;
    }
    search.add(event);
    // A changed key makes React mount a new TvPagination, so nothing the old one held carries over
    // to the new results.
    setPagerKey((k) => k + 1);
    setFilterShown(false);
  };
  // Unlike `runSearch` this needs no date check, since its range comes from a constant and the
  // clock. It also leaves `filterShown` alone, so the user stays on the current page.
  const clear = () => {
    const cleared = clearedSearch(fields, kadroId(), new Date());
    setFields(cleared.fields);
    search.add(cleared.event);
    setPagerKey((k) => k + 1);
  };
  const open = async (opened: BelgeAramaResponse) => {
    const args = documentViewArgsFor(opened);
    // A result without an id cannot be addressed by the document view, so tapping it does nothing.
    if (!args) return;
    const result = await route.navigator.pushNamed('/document-view', args);
    // The wait lasts as long as the document view is open, and this screen's route may have ended
    // by then.
    if (!route.isActive()) return;
    // The list holds one event or none: document 7 returned with the finished marker gives a
    // single removal for '7', anything else an empty list.
    for (const event of eventsAfterDocumentView(opened, result)) search.add(event);
  };

  const trailing = (
    <FilterBarActions
      filterShown={filterShown}
      onOpen={() => setFilterShown(true)}
      onClose={() => setFilterShown(false)}
      onReset={clear}
      fontSize={`${(wide ? 18 : 12) / 16}rem`}
      testId="search"
    />
  );

  let results;
  // A loaded state with an empty list falls through to the next branch and shares the empty view
  // with the initial state.
  if (state instanceof DetailedSearchLoaded && state.model.belgeList.length > 0) {
    // Refreshing works from this model and not from `fields`, so form edits that have not been
    // submitted do not affect it. The pager counts from 0 while `currentPage` counts from 1: page
    // 3 is passed as 2, and a missing pagination array gives 0.
    const { model } = state;
    results = (
      <>
        <DocumentList items={model.currentPageList} label={s.belgeSorgulama} onOpen={(opened) => void open(opened)} onRefresh={() => search.add(refreshEvent(model, kadroId(), new Date()))} />
        <TvPagination
          key={pagerKey}
          totalPages={model.pageList.length}
          page={(model.paginationArray?.currentPage ?? 1) - 1}
          onPageChanged={(page) => search.add(new DetailedSearchSetPageEvent(page))}
          dropDownWidth={75}
          testId="search.pager"
        />
      </>
    );
  } else if (state instanceof DetailedSearchLoaded || state instanceof DetailedSearchInitial) {
    // Before any search there is nothing to wait for: the empty view rather than an endless progress indicator.
    results = (
      <Box sx={{ flex: 1, minHeight: 0 }} data-testid="search.empty">
        <TvEmptyList />
      </Box>
    );
  } else if (state instanceof DetailedSearchError) {
    // The message replaces the list and pager, and the alert role lets screen readers announce it
    // when it appears.
    results = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography role="alert" sx={{ textAlign: 'center' }} data-testid="search.error">
          {state.model.errorMessage}
        </Typography>
      </Box>
    );
  } else {
    // Any state not matched above counts as a search in progress.
    results = <LoadingWidget />;
  }

  // Called as a function, not used as a component: a component defined during render would be a
  // new type each time and React would remount it.
  const fieldLabel = (htmlFor: string, text: string) => (
    <Typography component="label" htmlFor={htmlFor} sx={{ fontWeight: 'bold', fontSize: '0.875rem', mt: 1 }}>
      {text}
    </Typography>
  );

  // The upper box scrolls and the button sits outside it, so the button stays in view however long
  // the form gets; `minHeight: 0` is what lets the flex children shrink below their content. The
  // sending unit is a single value wrapped in an array for its picker, and choosing a second one
  // while the first is still set keeps the first.
  const filterPage = (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="search.filterPage">
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {fieldLabel(ids.araNumarasi, s.araNumarasi)}
        <TvTextInput id={ids.araNumarasi} value={fields.araNumarasi} onChange={(araNumarasi) => set({ araNumarasi })} label={s.araNumarasi} testId="search.araNumarasi" />
        {fieldLabel(ids.konu, s.konu)}
        <TvTextInput id={ids.konu} value={fields.konu} onChange={(konu) => set({ konu })} label={s.konu} testId="search.konu" />
        {fieldLabel(ids.icerik, s.icerik)}
        <TvTextInput id={ids.icerik} value={fields.icerik} onChange={(icerik) => set({ icerik })} label={s.icerik} testId="search.icerik" />
        {fieldLabel(ids.gonderen, s.gonderen_birim)}
        <TvUnitPicker
          id={ids.gonderen}
          label={s.gonderen_birim}
          offered={sendingOffered}
          value={fields.gonderenBirim ? [fields.gonderenBirim] : []}
          onChange={(chosen) => setFields((f) => ({ ...f, gonderenBirim: nextSendingUnit(f.gonderenBirim, chosen) }))}
          onSearchText={(text) => pickers.current?.sending.textChanged(text)}
          testId="search.gonderen"
        />
        {fieldLabel(ids.gonderilen, s.gonderilen_birimler)}
        <TvUnitPicker
          id={ids.gonderilen}
          label={s.gonderilen_birimler}
          offered={receivingOffered}
          value={fields.gonderilenBirimler}
          onChange={(gonderilenBirimler) => set({ gonderilenBirimler })}
          onSearchText={(text) => pickers.current?.receiving.textChanged(text)}
          testId="search.gonderilen"
        />
        {fieldLabel(ids.baslangic, s.baslangicTarihi)}
        <TvDatePicker id={ids.baslangic} value={fields.baslangicTarihi} onChange={(baslangicTarihi) => set({ baslangicTarihi })} label={s.baslangicTarihi} testId="search.baslangic" />
        {fieldLabel(ids.bitis, s.bitisTarihi)}
        <TvDatePicker id={ids.bitis} value={fields.bitisTarihi} onChange={(bitisTarihi) => set({ bitisTarihi })} label={s.bitisTarihi} testId="search.bitis" />
      </Box>
      <Box sx={{ p: 2 }}>
        <TvButton label={s.sonuclariGoruntule} onPressed={runSearch} testId="search.showResults" />
      </Box>
    </Box>
  );

  // `display` is switched along with `hidden` because a display value set through `sx` would
  // override the attribute's own hiding. The frame does not scroll, so each page has to manage its
  // own height.
  return (
    <TvScreenFrame scrollable={false} testId="search">
      <LabeledBackComponent label={s.belgeSorgulama} trailing={trailing} testId="search.header" />
      {/* Two pages moved only by the buttons: the results and the filter page; both stay mounted. */}
      <Box hidden={filterShown} sx={{ flex: 1, minHeight: 0, display: filterShown ? 'none' : 'flex', flexDirection: 'column' }}>
        {results}
      </Box>
      <Box hidden={!filterShown} sx={{ flex: 1, minHeight: 0, display: filterShown ? 'flex' : 'none', flexDirection: 'column' }}>
        {filterPage}
      </Box>
    </TvScreenFrame>
  );
}
