import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import SearchIcon from '@mui/icons-material/Search';
import { useCallback, useEffect, useId, useImperativeHandle, useLayoutEffect, useReducer, useRef, useState, type ReactNode, type Ref } from 'react';
import { useBloc, useBlocState } from '../bloc/bloc_react';
import { failureText } from '../client/client_failure';
import type { HavaleGonderiList } from '../client/dtos/havale/havale_gonderi_bilgi';
import { TavoraClient } from '../client/tavora_client';
import { LabeledBackComponent } from '../components/labeled_back_component';
import { TvButton } from '../components/tv_button';
import { showTvCustomDialog } from '../components/tv_custom_dialog';
import { TvDropDownButton } from '../components/tv_dropdown_button';
import { TvHighlightedText } from '../components/tv_highlighted_text';
import { LoadingWidget, TvProgressIndicator } from '../components/tv_loading';
import { TvPullToRefresh } from '../components/tv_pull_to_refresh';
import { TvScreenFrame } from '../components/tv_screen_frame';
import { TvTextInput } from '../components/tv_text_input';
import { TvUnitTree } from '../components/tv_unit_tree';
import { useIsTabletOrRotated } from '../components/use_screen_metrics';
import { Config } from '../config/config';
import { useS, type S } from '../generated/l10n';
import { useRoute, useRouteArgs } from '../navigation/route_context';
import { AppBloc } from '../state/app/app_bloc';
import { TransferBloc } from '../state/havale/transfer_bloc';
import {
  ChangeStateToBirimEvent,
  ChangeStateToKadroEvent,
  ChangeStateToPlanEvent,
  TransferAddBirimEvent,
  TransferAddKadroEvent,
  TransferAddSearchBirimEvent,
  TransferClearSelectedBirimKadro,
  TransferLoadBirimEvent,
  TransferLoadHavaleGonderiBilgiEvent,
  TransferLoadKadroEvent,
  TransferLoadSelectedPlansEvent,
  TransferSearchBirimEvent,
  TransferSetKadroDagitimTuruEvent,
  TransferSetOrganizasyonBirimDagitimTuruEvent,
  TransferSetStateToBirimLoaded,
  TransferSetStateToBirimSearchLoaded,
} from '../state/havale/transfer_event';
import { planRecipientIsStaff, planRecipientIsUnit, sameUnit, unitOfPlanRecipient } from '../state/havale/transfer_identity';
import {
  TransferBirimError,
  TransferBirimLoaded,
  TransferBirimLoading,
  TransferBirimSearchLoaded,
  TransferBirimSearchLoading,
  TransferKadroError,
  TransferKadroLoaded,
  TransferKadroLoading,
  TransferPlanError,
  TransferPlanLoaded,
  TransferPlanLoading,
  transferStateGroup,
  type TransferState,
  type TransferStateGroup,
  type TransferTreeNode,
} from '../state/havale/transfer_state';
import { MultiHavaleBloc } from '../state/multi_havale/multi_havale_bloc';
import { tavoraTextRed } from '../theme';
import {
  closeTransferAndDocumentView,
  confirmTransfer,
  dagitimTurleri,
  defaultDagitimTuru,
  hasNextUnitPage,
  hasRecipients,
  loadChildren,
  planRowStaff,
  staffSubtitle,
  summaryText,
  unitSearchStep,
} from './transfer_flow';

/** The searches wait this long after the last keystroke. */
export const searchDebounceMs = 500;
/** The user's plans are asked for this long after the screen opens, once the tree is on its way. */
export const planLoadDelayMs = 1000;

// Texts the message tables have no key for.
const tryAgainText = 'Tekrar dene';
const searchLabel = (what: string) => `${what} ara`;

type Groups = Partial<Record<TransferStateGroup, TransferState>>;

/** The last state of each part of the screen: each part draws from its own group, whatever the others do. */
function useTransferGroups(bloc: TransferBloc): Groups {
  const [groups, setGroups] = useState<Groups>({});
  useLayoutEffect(() => {
    const sub = bloc.stream.subscribe((state) => setGroups((last) => ({ ...last, [transferStateGroup(state)]: state })));
    return () => sub.unsubscribe();
  }, [bloc]);
  return groups;
}

function CheckRow({ checked, onChange, primary, secondary, trailing, testId }: { checked: boolean; onChange: (checked: boolean) => void; primary: ReactNode; secondary?: ReactNode; trailing?: ReactNode; testId?: string }) {
  const id = useId();
  return (
    <ListItem dense divider data-testid={testId} sx={{ gap: 1, pl: 0.5, pr: 1, minHeight: 48 }}>
      <Checkbox checked={checked} onChange={(event) => onChange(event.target.checked)} slotProps={{ input: { 'aria-labelledby': id } }} sx={{ width: 48, height: 48 }} />
      <ListItemText id={id} primary={primary} secondary={secondary} sx={{ flex: 1, minWidth: 0 }} />
      {trailing}
    </ListItem>
  );
}

interface SearchFieldHandle {
  clear(): void;
}

/**
 * A search field that keeps its own text: a keystroke redraws the field alone, not the screen with
 * its tree and lists. The screen hears of every change and clears the field through `handle`.
 */
function SearchField({ onChange, onSearch, hint, handle }: { onChange: (text: string) => void; onSearch: (text: string) => void; hint: string; handle: Ref<SearchFieldHandle> }) {
  const [value, setValue] = useState('');
  useImperativeHandle(handle, () => ({ clear: () => setValue('') }), []);
  const change = (text: string) => {
    setValue(text);
    onChange(text);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, pt: 1 }}>
      <Box sx={{ flex: 1 }}>
        <TvTextInput value={value} onChange={change} label={hint} inputProps={{ placeholder: hint, type: 'search', enterKeyHint: 'search', onKeyDown: (e) => e.key === 'Enter' && onSearch(value) }} />
      </Box>
      <IconButton aria-label={searchLabel(hint)} onClick={() => onSearch(value)} sx={{ width: 48, height: 48 }}>
        <SearchIcon />
      </IconButton>
    </Box>
  );
}

function PlanChoiceDialog({ plans, chosen, onClose, s }: { plans: readonly HavaleGonderiList[]; chosen: readonly HavaleGonderiList[]; onClose: (plans?: HavaleGonderiList[]) => void; s: S }) {
  const [picked, setPicked] = useState(() => new Set(plans.filter((p) => chosen.some((c) => c === p || (c.havaleGonderiId !== null && c.havaleGonderiId === p.havaleGonderiId)))));
  return (
    <>
      <DialogTitle component="h2" sx={{ fontWeight: 'bold', fontSize: '1rem' }}>
        {s.seciniz}
      </DialogTitle>
      <DialogContent dividers sx={{ px: 1 }}>
        {plans.map((plan, i) => (
          <FormControlLabel
            key={plan.havaleGonderiId ?? `i${i}`}
            sx={{ display: 'flex', mx: 0, minHeight: 48 }}
            control={
              <Checkbox
                checked={picked.has(plan)}
                onChange={(event) => {
                  const next = new Set(picked);
                  if (event.target.checked) next.add(plan);
                  else next.delete(plan);
                  setPicked(next);
                }}
              />
            }
            label={plan.tanim ?? ''}
          />
        ))}
      </DialogContent>
      <DialogActions disableSpacing sx={{ gap: 1, '& > *': { flex: '1 1 0', minWidth: 0 } }}>
        <Button variant="text" onClick={() => onClose()} sx={{ minHeight: 50, textTransform: 'none' }}>
          {s.iptal}
        </Button>
        <Box>
          <TvButton label={s.yes} onPressed={() => onClose(plans.filter((p) => picked.has(p)))} />
        </Box>
      </DialogActions>
    </>
  );
}

/** Choosing the recipients of a transfer and transferring one document or the bulk selection. */
export function TransferScreen() {
  const s = useS();
  const route = useRoute();
  const args = useRouteArgs('/transfer');
  const appBloc = useBloc(AppBloc);
  const bloc = useBloc(TransferBloc);
  const selection = useBloc(MultiHavaleBloc);
  useBlocState(TransferBloc);
  const groups = useTransferGroups(bloc);
  const wide = useIsTabletOrRotated();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [page, setPage] = useState<0 | 1>(0);
  const [tab, setTab] = useState(0);
  const [unitPage, setUnitPage] = useState<0 | 1>(0);
  // The texts of the two search fields, which keep their own state; read when a search runs.
  const unitText = useRef('');
  const staffText = useRef('');
  const unitField = useRef<SearchFieldHandle>(null);
  const staffField = useRef<SearchFieldHandle>(null);
  const [instruction, setInstruction] = useState('');
  // A new unit search waits for the first search state after it began; until then its page shows progress.
  const [unitSearchFrom, setUnitSearchFrom] = useState<{ state: TransferState | undefined } | null>(null);
  const lastSearchState = useRef<TransferState | undefined>(undefined);
  lastSearchState.current = groups.birimSearch;
  const unitSearchPending = unitSearchFrom !== null && unitSearchFrom.state === groups.birimSearch;
  const lastUnitSearch = useRef('');
  const nextPageAskedAfter = useRef<number | null>(null);
  const unitTimer = useRef<number | undefined>(undefined);
  const staffTimer = useRef<number | undefined>(undefined);
  const loadingNodes = useRef(new Set<TransferTreeNode>());
  const results = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  const model = bloc.model;
  const kadroId = () => appBloc.model.selectedPosition?.id ?? null;
  const taskId = args.taskId;

  const cancelTimers = () => {
    window.clearTimeout(unitTimer.current);
    window.clearTimeout(staffTimer.current);
  };

  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new TransferClearSelectedBirimKadro());
    bloc.add(new TransferLoadBirimEvent(kadroId(), taskId));
  });
  useEffect(() => {
    const plans = window.setTimeout(() => {
      if (route.isActive()) bloc.add(new TransferLoadHavaleGonderiBilgiEvent(appBloc.model.selectedPosition?.id ?? null, true));
    }, planLoadDelayMs);
    return () => {
      window.clearTimeout(plans);
      window.clearTimeout(unitTimer.current);
      window.clearTimeout(staffTimer.current);
    };
  }, [appBloc, bloc, route]);

  useEffect(() => {
    if (page !== 0) return;
    const scroller = results.current;
    if (!scroller) return;
    // The next page of the unit search, when a scroll of its results reaches their end.
    const onScroll = (event: Event) => {
      const target = event.target as HTMLElement;
      if (target.scrollTop + target.clientHeight < target.scrollHeight - 8) return;
      if (!hasNextUnitPage(bloc.model) || nextPageAskedAfter.current === bloc.model.birimPageNumber) return;
      nextPageAskedAfter.current = bloc.model.birimPageNumber;
      bloc.add(new TransferSearchBirimEvent(lastUnitSearch.current, false));
    };
    scroller.addEventListener('scroll', onScroll, true);
    return () => scroller.removeEventListener('scroll', onScroll, true);
  }, [bloc, page]);

  const runUnitSearch = (text: string) => {
    const step = unitSearchStep(text, lastUnitSearch.current);
    if (!step || !route.isActive()) return;
    setUnitPage(1);
    if (step.reset) {
      nextPageAskedAfter.current = null;
      setUnitSearchFrom({ state: lastSearchState.current });
    }
    bloc.add(new TransferSearchBirimEvent(text, step.reset));
    lastUnitSearch.current = text;
  };
  const runStaffSearch = (text: string) => {
    if (route.isActive()) bloc.add(new TransferLoadKadroEvent(text, taskId, kadroId()));
  };
  const onUnitText = (text: string) => {
    unitText.current = text;
    window.clearTimeout(unitTimer.current);
    unitTimer.current = window.setTimeout(() => runUnitSearch(text), searchDebounceMs);
  };
  const onStaffText = (text: string) => {
    staffText.current = text;
    window.clearTimeout(staffTimer.current);
    staffTimer.current = window.setTimeout(() => runStaffSearch(text), searchDebounceMs);
  };

  const changeTab = (next: number) => {
    cancelTimers();
    setTab(next);
    if (next === 0) {
      staffText.current = '';
      staffField.current?.clear();
      bloc.add(new ChangeStateToBirimEvent());
    } else if (next === 1) {
      bloc.add(new ChangeStateToKadroEvent());
      bloc.add(new TransferLoadKadroEvent(staffText.current, taskId, kadroId()));
    } else {
      bloc.add(new ChangeStateToPlanEvent());
    }
  };

  const backToTree = () => {
    unitText.current = '';
    unitField.current?.clear();
    setUnitPage(0);
    bloc.add(new TransferSetStateToBirimLoaded());
  };

  // Stable, so that the tree is not drawn again for every keystroke of the searches; the tree redraws itself.
  const expand = useCallback(
    (node: TransferTreeNode, expanded: boolean) => {
      if (!expanded) return undefined;
      return loadChildren(node, new TavoraClient(), bloc.model.selectedBirimList, loadingNodes.current).catch((error: unknown) => {
        if (!route.isActive()) return;
        node.expanded = false;
        Config.Messenger.error(failureText(error));
      });
    },
    [bloc, route],
  );
  const tick = useCallback((node: TransferTreeNode, ticked: boolean) => bloc.add(new TransferAddBirimEvent(node.birim, ticked, false)), [bloc]);

  const choosePlans = async () => {
    const plans = model.havaleGonderiBilgi?.havaleGonderiList ?? [];
    const chosen = await route.navigator.showDialog<HavaleGonderiList[]>((close) => <PlanChoiceDialog plans={plans} chosen={model.selectedPlanList ?? []} onClose={close} s={s} />, {
      barrierDismissible: false,
      label: s.seciniz,
    });
    if (chosen && route.isActive()) bloc.add(new TransferLoadSelectedPlansEvent(chosen));
  };

  const retryPlans = (state: TransferPlanError) => {
    if (state.retry === 'selected') bloc.add(new TransferLoadSelectedPlansEvent(model.selectedPlanList ?? []));
    else bloc.add(new TransferLoadHavaleGonderiBilgiEvent(kadroId(), false));
  };

  const backToChooser = () => {
    if (tab === 0) bloc.add(unitPage === 1 ? new TransferSetStateToBirimSearchLoaded() : new TransferSetStateToBirimLoaded());
    setPage(0);
    if (tab === 2) bloc.add(new ChangeStateToPlanEvent());
  };

  const transfer = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await confirmTransfer({
        model: bloc.model,
        instruction,
        kadroId: kadroId(),
        selection: selection.model.belgeIds,
        documentId: args.documentId,
        taskId: args.taskId,
        askWithoutInstruction: async () => (await showTvCustomDialog(route.navigator, { title: s.uyari, message: s.genelTalimatOlmadanDevamEtmekIstiyorMusunuz })).value,
        createClient: () => new TavoraClient(),
        showProgress: () => route.navigator.showProgress(() => <TvProgressIndicator />),
        messenger: Config.Messenger,
        isActive: () => route.isActive(),
        closeAfterSingle: () => closeTransferAndDocumentView(route.navigator, route.key, Number(args.documentId)),
        closeAfterBulk: (result) => route.navigator.remove(route.key, result),
      });
    } finally {
      busy.current = false;
    }
  };

  const dagitimChooser = (value: number | null, onChanged: (value: number) => void, label: string, testId: string) => (
    <TvDropDownButton
      items={dagitimTurleri.map((t) => ({ value: t.value, label: <Box component="span" sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{t.label(s)}</Box> }))}
      value={value ?? defaultDagitimTuru}
      onChanged={onChanged}
      width={wide ? 200 : 100}
      menuMaxHeight={wide ? 200 : 150}
      label={label}
      testId={testId}
    />
  );

  // ---- the unit tab
  const birim = groups.birim;
  let treePage: ReactNode = null;
  if (birim instanceof TransferBirimLoading) treePage = <LoadingWidget />;
  else if (birim instanceof TransferBirimError) treePage = <Typography role="alert" sx={{ p: 2, textAlign: 'center' }}>{birim.message}</Typography>;
  else if (birim instanceof TransferBirimLoaded && model.birimTree)
    treePage = <TvUnitTree roots={model.birimTree} label={s.birim} onExpand={expand} onTick={tick} testId="transfer.tree" />;

  const search = groups.birimSearch;
  let searchPage: ReactNode = null;
  if (search instanceof TransferBirimSearchLoading || unitSearchPending) searchPage = <LoadingWidget />;
  else if (search instanceof TransferBirimSearchLoaded)
    searchPage = (
      <TvPullToRefresh onRefresh={() => bloc.add(new TransferSearchBirimEvent(lastUnitSearch.current, true))} testId="transfer.unitResults">
        <List disablePadding aria-label={s.birim}>
          {(model.birimSearchList ?? []).map((unit, i) => (
            <CheckRow
              key={`${unit.organizasyonBirimId ?? 'x'}-${i}`}
              checked={model.selectedBirimList.some((chosen) => sameUnit(chosen, unit))}
              onChange={(checked) => bloc.add(new TransferAddSearchBirimEvent(unit, checked))}
              primary={unit.name ?? ''}
              testId="transfer.unitResult"
            />
          ))}
        </List>
      </TvPullToRefresh>
    );

  const unitTab = (
    <>
      <SearchField onChange={onUnitText} onSearch={runUnitSearch} hint={s.birim} handle={unitField} />
      {unitPage === 1 && (
        <Box sx={{ px: 1, pt: 1 }}>
          <TvButton label={s.birimAgaci} icon={<ArrowBackIcon sx={{ fontSize: 16, color: '#FFFFFF' }} />} onPressed={backToTree} testId="transfer.backToTree" />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: unitPage === 0 ? 'flex' : 'none', flexDirection: 'column' }}>{treePage}</Box>
      <Box ref={results} sx={{ flex: 1, minHeight: 0, display: unitPage === 1 ? 'flex' : 'none', flexDirection: 'column' }}>
        {searchPage}
      </Box>
    </>
  );

  // ---- the staff tab
  const kadro = groups.kadro;
  let staffResults: ReactNode = null;
  if (kadro instanceof TransferKadroLoading) staffResults = <LoadingWidget />;
  else if (kadro instanceof TransferKadroError) staffResults = <Typography role="alert" sx={{ p: 2, textAlign: 'center' }}>{kadro.errorMessage}</Typography>;
  else if (kadro instanceof TransferKadroLoaded)
    staffResults = (
      <List disablePadding aria-label={s.kadro} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {(model.kadroSearchList ?? []).map((entry, i) => (
          <CheckRow
            key={`${entry.positionId ?? 'x'}-${entry.personelId ?? 'x'}-${i}`}
            checked={(model.selectedKadroList ?? []).some((chosen) => chosen.positionId === entry.positionId)}
            onChange={(checked) => bloc.add(new TransferAddKadroEvent(entry, checked, false))}
            primary={entry.adSoyad === null ? 'YOK' : <TvHighlightedText text={entry.adSoyad} term={staffText.current} style={{ color: '#000000', fontSize: '0.75rem' }} />}
            secondary={staffSubtitle(entry)}
            testId="transfer.staffResult"
          />
        ))}
      </List>
    );
  const staffTab = (
    <>
      <SearchField onChange={onStaffText} onSearch={runStaffSearch} hint={s.kadro} handle={staffField} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{staffResults}</Box>
    </>
  );

  // ---- the plan tab
  const plan = groups.plan;
  let planTab: ReactNode = null;
  if (plan instanceof TransferPlanLoading) planTab = <LoadingWidget />;
  else if (plan instanceof TransferPlanError)
    planTab = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'stretch' }}>
        <Typography role="alert" sx={{ textAlign: 'center' }}>
          {plan.message}
        </Typography>
        <TvButton label={tryAgainText} onPressed={() => retryPlans(plan)} testId="transfer.planRetry" />
      </Box>
    );
  else if (plan instanceof TransferPlanLoaded)
    planTab = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ p: 1 }}>
          <ButtonBase
            onClick={() => void choosePlans()}
            aria-haspopup="dialog"
            data-testid="transfer.planChooser"
            sx={{ width: '100%', minHeight: 48, justifyContent: 'space-between', px: 1.5, border: '1px solid #BDBDBD', borderRadius: '4px', textAlign: 'left' }}
          >
            <Box component="span" sx={{ display: 'flex', flexDirection: 'column' }}>
              <Typography component="span" variant="caption" sx={{ color: 'text.secondary' }}>
                {s.seciniz}
              </Typography>
              <Typography component="span">{(model.selectedPlanList ?? []).map((p) => p.tanim ?? '').join(', ')}</Typography>
            </Box>
          </ButtonBase>
        </Box>
        <List disablePadding aria-label={s.havalePlani}>
          {(model.planDetayList ?? []).map((recipient, i) => {
            const unit = unitOfPlanRecipient(recipient);
            if (unit)
              return (
                <CheckRow
                  key={`u${i}`}
                  checked={model.selectedBirimList.some((chosen) => planRecipientIsUnit(recipient, chosen))}
                  onChange={(checked) => bloc.add(new TransferAddBirimEvent(unit, checked, true))}
                  primary={unit.name ?? ''}
                  testId="transfer.planRecipient"
                />
              );
            const info = recipient.kadroPersonel?.kadroPersonelKisiselBilgi;
            return (
              <CheckRow
                key={`k${i}`}
                checked={(model.selectedKadroList ?? []).some((chosen) => planRecipientIsStaff(recipient, chosen))}
                onChange={(checked) => bloc.add(new TransferAddKadroEvent(planRowStaff(recipient), checked, true))}
                primary={info?.adSoyad ?? ''}
                secondary={info?.unvan ?? ''}
                testId="transfer.planRecipient"
              />
            );
          })}
        </List>
      </Box>
    );

  const tabs = [
    { label: s.birim, content: unitTab, name: 'birim' },
    { label: s.kadro, content: staffTab, name: 'kadro' },
    { label: s.havalePlani, content: planTab, name: 'plan' },
  ];
  const tabsId = useId();

  const chooser = (
    <>
      <LabeledBackComponent
        label={s.geriDon}
        trailing={
          <Box sx={{ minWidth: 120 }}>
            <TvButton label={s.havaleEt} onPressed={() => setPage(1)} testId="transfer.toRecipients" />
          </Box>
        }
        testId="transfer.header"
      />
      <Tabs
        value={tab}
        onChange={(_, value: number) => changeTab(value)}
        variant="fullWidth"
        sx={{ borderBottom: '1px solid #E6E6E6', minHeight: 48, '& .MuiTabs-indicator': { backgroundColor: tavoraTextRed } }}
      >
        {tabs.map((t, i) => (
          <Tab
            key={t.name}
            id={`${tabsId}-tab-${i}`}
            aria-controls={`${tabsId}-panel-${i}`}
            label={t.label}
            sx={{ minHeight: 48, textTransform: 'none', color: '#616161', '&.Mui-selected': { color: tavoraTextRed, fontWeight: 'bold' } }}
          />
        ))}
      </Tabs>
      <ButtonBase
        onClick={() => {
          if (hasRecipients(model)) setPage(1);
        }}
        data-testid="transfer.summary"
        sx={{ mx: 1, mt: 1, minHeight: 48, bgcolor: '#E3F2FD', borderRadius: '4px', display: 'flex', gap: 1, px: 1 }}
      >
        <Typography component="span" sx={{ flex: 1, textAlign: 'center' }}>
          {summaryText(model, s)}
        </Typography>
        <ArrowForwardIcon fontSize="small" />
      </ButtonBase>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabs.map((t, i) => (
          <Box
            key={t.name}
            role="tabpanel"
            id={`${tabsId}-panel-${i}`}
            aria-labelledby={`${tabsId}-tab-${i}`}
            hidden={i !== tab}
            data-testid={`transfer.panel.${t.name}`}
            sx={{ position: 'absolute', inset: 0, display: i === tab ? 'flex' : 'none', flexDirection: 'column' }}
          >
            {t.content}
          </Box>
        ))}
      </Box>
    </>
  );

  const header = (text: string) => (
    <Typography component="h2" sx={{ bgcolor: '#EEEEEE', px: 1.5, py: 1, fontWeight: 'bold', fontSize: '0.875rem' }}>
      {text}
    </Typography>
  );
  const recipients = (
    <>
      <LabeledBackComponent label={s.havaleEdileceklerListesi} onBack={backToChooser} testId="transfer.recipientsHeader" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {header(s.birim)}
        <List disablePadding aria-label={s.birim}>
          {model.selectedBirimList.map((unit, i) => (
            <CheckRow
              key={`${unit.organizasyonBirimId ?? 'x'}-${i}`}
              checked
              onChange={() => bloc.add(new TransferAddBirimEvent(unit, false, false))}
              primary={unit.name ?? ''}
              trailing={dagitimChooser(
                unit.dagitimTuru,
                (value) => {
                  bloc.add(new TransferSetOrganizasyonBirimDagitimTuruEvent(unit.ustBirimId, unit.organizasyonBirimId, value));
                  redraw();
                },
                `${unit.name ?? ''} dağıtım türü`,
                'transfer.unitType',
              )}
              testId="transfer.chosenUnit"
            />
          ))}
        </List>
        {header(s.kadro)}
        <List disablePadding aria-label={s.kadro}>
          {(model.selectedKadroList ?? []).map((entry, i) => (
            <CheckRow
              key={`${entry.positionId ?? 'x'}-${entry.personelId ?? 'x'}-${i}`}
              checked
              onChange={() => bloc.add(new TransferAddKadroEvent(entry, false, false))}
              primary={entry.adSoyad ?? ''}
              secondary={staffSubtitle(entry)}
              trailing={dagitimChooser(
                entry.dagitimTuru,
                (value) => {
                  bloc.add(new TransferSetKadroDagitimTuruEvent(entry.personelId, entry.positionId, value));
                  redraw();
                },
                `${entry.adSoyad ?? ''} dağıtım türü`,
                'transfer.staffType',
              )}
              testId="transfer.chosenStaff"
            />
          ))}
        </List>
        <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography component="label" htmlFor="transfer-instruction" sx={{ fontSize: '0.875rem' }}>
            {s.genelTalimatGiriniz}
          </Typography>
          <TvTextInput id="transfer-instruction" value={instruction} onChange={setInstruction} label={s.genelTalimatGiriniz} elevation={10} fontSize={wide ? 18 : 12} testId="transfer.instruction" />
          <TvButton label={s.havaleEt} onPressed={() => void transfer()} testId="transfer.confirm" />
        </Box>
      </Box>
    </>
  );

  return (
    <TvScreenFrame scrollable={false} testId="transfer">
      <Box sx={{ flex: 1, minHeight: 0, display: page === 0 ? 'flex' : 'none', flexDirection: 'column' }} data-testid="transfer.chooser">
        {chooser}
      </Box>
      {page === 1 && (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="transfer.recipients">
          {recipients}
        </Box>
      )}
    </TvScreenFrame>
  );
}
