import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { styled } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../bloc/bloc_react';
import { Content } from '../client/dtos/islemBekleyenler/content';
import { BelgeDurum } from '../client/work_vocabulary';
import { DocumentCardList } from '../components/document_card_list';
import { IndexDocumentList } from '../components/index_document_list';
import { MultiHavaleBar } from '../components/multi_havale_bar';
import { TvButton } from '../components/tv_button';
import { LoadingWidget } from '../components/tv_loading';
import { TvPagination } from '../components/tv_pagination';
import { TvScreenFrame } from '../components/tv_screen_frame';
import { ListEmptyView } from '../components/work_list_filter_page';
import { Config } from '../config/config';
import { useS } from '../generated/l10n';
import { useRoute } from '../navigation/route_context';
import { AppBloc } from '../state/app/app_bloc';
import { IndexBloc } from '../state/index/index_bloc';
import { IndexRemoveEvent } from '../state/index/index_event';
import { IndexErrorState, IndexLoadedState } from '../state/index/index_state';
import { MultiHavaleBloc } from '../state/multi_havale/multi_havale_bloc';
import { documentViewArgsFor, eventsAfterDocumentView, filterEvent, firstLoadEvent, pageEvent, toggleForBulkTransfer } from './index_flow';

// The filter bar's looks, made once rather than at every drawing.
const filterBarStyle = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, paddingLeft: 8, paddingRight: 8, paddingTop: 8 } as const;
const filterButtonStyle = { flex: '1 1 6rem' } as const;
const ProxyDutyLabel = styled(FormControlLabel)({ marginRight: 0, marginLeft: -8, minWidth: 0, '& .MuiCheckbox-root': { width: 48, height: 48 } });

/** Every task waiting for the selected position, ten a page. */
export function IndexScreen() {
  const s = useS();
  const route = useRoute();
  const appBloc = useBloc(AppBloc);
  const indexBloc = useBloc(IndexBloc);
  const selection = useBloc(MultiHavaleBloc);
  const blocState = useBlocState(IndexBloc);
  const [vekalet, setVekalet] = useState(false);
  const positionId = () => appBloc.model.selectedPosition?.id;

  // Before the first paint: the holder still carries the last visit's list, which must not flash up.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    indexBloc.add(firstLoadEvent(appBloc.model.selectedPosition?.id));
  }, [appBloc, indexBloc]);

  // The holder is shared by every visit: until this visit's first load has been asked, what it holds is the last visit's.
  const state = started.current ? blocState : undefined;

  const open = async (item: Content) => {
    const args = documentViewArgsFor(item);
    if (!args) return;
    const result = await route.navigator.pushNamed('/document-view', args);
    if (!route.isActive()) return;
    for (const event of eventsAfterDocumentView(item, result)) indexBloc.add(event);
  };

  const filterBar = (
    <ProxyDutyFilter vekalet={vekalet} onVekalet={setVekalet} onFilter={() => indexBloc.add(filterEvent(positionId(), vekalet))} />
  );

  let body;
  if (state instanceof IndexLoadedState) {
    const { model } = state;
    body = (
      <>
        <MultiHavaleBar onTransferred={(ids) => ids.forEach((id) => indexBloc.add(new IndexRemoveEvent(String(id))))} />
        {filterBar}
        <IndexDocumentList
          onOpen={(item) => void open(item)}
          onSelect={(item) => toggleForBulkTransfer(item, selection, Config.Messenger, s)}
          onRefresh={() => indexBloc.add(pageEvent(positionId(), 0))}
        />
        <TvPagination
          totalPages={model.totalPages}
          page={model.number}
          onPageChanged={(page) => indexBloc.add(pageEvent(positionId(), page))}
          testId="index.pager"
        />
      </>
    );
  } else if (state instanceof IndexErrorState) {
    body = (
      <>
        {filterBar}
        <ListEmptyView failure={state.errorMessage} onRetry={() => indexBloc.add(pageEvent(positionId(), 0))} testId="index" />
      </>
    );
  } else {
    body = <FrameLaterLoading />;
  }

  return (
    <TvScreenFrame scrollable={false} testId="index">
      {body}
    </TvScreenFrame>
  );
}

/**
 * The loading state, shown from the next frame on: a page that is already at
 * hand (its read left at the tile's tap) lands before then, and the list is
 * drawn without a spinner drawn and thrown away first.
 */
function FrameLaterLoading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown ? <LoadingWidget /> : null;
}

function ProxyDutyFilter({ vekalet, onVekalet, onFilter }: { vekalet: boolean; onVekalet: (checked: boolean) => void; onFilter: () => void }) {
  const s = useS();
  return (
    // One row while both fit; with large text "Filtre" wraps below the checkbox rather than leave the screen.
    <div style={filterBarStyle}>
      <ProxyDutyLabel
        control={<Checkbox checked={vekalet} onChange={(event) => onVekalet(event.target.checked)} data-testid="index.vekalet" />}
        label={s.vekalet_gorevi_getir}
      />
      <div style={filterButtonStyle}>
        <TvButton label={s.filtre} onPressed={onFilter} testId="index.filtre" />
      </div>
    </div>
  );
}

const ignore = () => undefined;
const notSelected = () => false;
// Two cards that between them take every part a card can show.
const warmUpItems = [
  new Content({ belgeNumarasi: '-', konu: '-', islemGrubu: '-', belgeTarihi: new Date(0), okundu: false }),
  new Content({ belgeNumarasi: '-', konu: '-', belgeDurum: BelgeDurum.belge, okundu: true }),
];

/**
 * The list's parts drawn once, hidden and away from screen readers, at idle
 * on the screen before the list: their code has run once and their styles
 * are written when the tap opens the list, which then draws in a fraction
 * of the time. Calls `onDone` once drawn.
 */
export function IndexScreenWarmUp({ onDone }: { onDone: () => void }) {
  useEffect(onDone, [onDone]);
  return (
    <div hidden aria-hidden inert>
      <ProxyDutyFilter vekalet={false} onVekalet={ignore} onFilter={ignore} />
      <DocumentCardList items={warmUpItems} label="" testId="indexWarmUp" isSelected={notSelected} onOpen={ignore} onSelect={ignore} onRefresh={ignore} showIslemGrubu showImzalanmis />
      <TvPagination totalPages={3} page={0} onPageChanged={ignore} />
    </div>
  );
}
