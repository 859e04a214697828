import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { useS } from '../generated/l10n';
import { tavoraTextRed } from '../theme';
import { TvButton } from './tv_button';
import { TvDatePicker } from './tv_date_picker';
import { TvDropDownButton, type TvDropDownItem } from './tv_dropdown_button';
import { TvEmptyList } from './tv_empty_list';
import { TvTextInput } from './tv_text_input';

function FieldLabel({ htmlFor, text }: { htmlFor?: string; text: string }) {
  return (
    <Typography component={htmlFor ? 'label' : 'p'} htmlFor={htmlFor} sx={{ fontWeight: 'bold', fontSize: '0.875rem', mt: 1 }}>
      {text}
    </Typography>
  );
}

export interface GroupSubjectDateFilterProps {
  groups: TvDropDownItem<number>[];
  group: number;
  onGroup: (group: number) => void;
  konu: string;
  onKonu: (konu: string) => void;
  date: string;
  onDate: (date: string) => void;
  onShowResults: () => void;
  /** Prefix of the fields' test ids ("imza" gives "imza.group", "imza.konu", …). */
  testId: string;
}

/** A work list's filter page: operation group, subject and document date, then "Sonuçları Görüntüle". */
export function GroupSubjectDateFilter({ groups, group, onGroup, konu, onKonu, date, onDate, onShowResults, testId }: GroupSubjectDateFilterProps) {
  const s = useS();
  const ids = { konu: useId(), date: useId() };
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid={`${testId}.filterPage`}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <FieldLabel text={s.islemGrubu} />
        <TvDropDownButton<number> items={groups} value={group} onChanged={onGroup} label={s.islemGrubu} testId={`${testId}.group`} />
        <FieldLabel htmlFor={ids.konu} text={s.konu} />
        <TvTextInput id={ids.konu} value={konu} onChange={onKonu} label={s.konu} testId={`${testId}.konu`} />
        <FieldLabel htmlFor={ids.date} text={s.belgeTarihi} />
        <TvDatePicker id={ids.date} value={date} onChange={onDate} label={s.belgeTarihi} testId={`${testId}.date`} />
      </Box>
      <Box sx={{ p: 2 }}>
        <TvButton label={s.sonuclariGoruntule} onPressed={onShowResults} testId={`${testId}.showResults`} />
      </Box>
    </Box>
  );
}

/**
 * The label bar's trailing buttons ("Kapat" and "Temizle"): side by side while
 * they fit beside the label, one above the other with large text, so that none
 * is pushed off the screen.
 */
export function LabelBarActions({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 0.5, minWidth: 0, flexShrink: 1 }}>{children}</Box>;
}

/** The list and its filter page, which the user cannot swipe between; both stay mounted. */
export function ListOrFilterPage({ filterShown, list, filter }: { filterShown: boolean; list: ReactNode; filter: ReactNode }) {
  return (
    <>
      <Box hidden={filterShown} sx={{ flex: 1, minHeight: 0, display: filterShown ? 'none' : 'flex', flexDirection: 'column' }}>
        {list}
      </Box>
      <Box hidden={!filterShown} sx={{ flex: 1, minHeight: 0, display: filterShown ? 'flex' : 'none', flexDirection: 'column' }}>
        {filter}
      </Box>
    </>
  );
}

const barButton = { minHeight: 48, color: tavoraTextRed, textTransform: 'none', fontWeight: 'bold' } as const;

export interface FilterBarActionsProps {
  filterShown: boolean;
  onOpen: () => void;
  onClose: () => void;
  onReset: () => void;
  /** Prefix of the buttons' test ids ("imza" gives "imza.filter", "imza.close", "imza.reset"). */
  testId: string;
  /** The buttons' text size, when the screen sets its own. */
  fontSize?: string;
}

/** The label bar's filter buttons: "Filtre" over the list, "Kapat" and "Temizle" over the filter page. */
export function FilterBarActions({ filterShown, onOpen, onClose, onReset, testId, fontSize }: FilterBarActionsProps) {
  const s = useS();
  const sx = fontSize ? { ...barButton, fontSize } : barButton;
  if (!filterShown) {
    return (
      <Button variant="text" startIcon={<FilterAltIcon sx={{ color: tavoraTextRed }} />} onClick={onOpen} sx={sx} data-testid={`${testId}.filter`}>
        {s.filtre}
      </Button>
    );
  }
  return (
    <LabelBarActions>
      <Button variant="text" onClick={onClose} sx={sx} data-testid={`${testId}.close`}>
        {s.kapat}
      </Button>
      <Button variant="text" onClick={onReset} sx={sx} data-testid={`${testId}.reset`}>
        {s.temizle}
      </Button>
    </LabelBarActions>
  );
}

/** In place of a list's cards: "Uygun kayıt bulunamadı", or what failed with a way to load again. */
export function ListEmptyView({ failure, onRetry, testId }: { failure?: string; onRetry?: () => void; testId: string }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0 }} data-testid={`${testId}.empty`}>
      <TvEmptyList failure={failure} onRetry={onRetry} testId={`${testId}.emptyList`} />
    </Box>
  );
}

export interface BulkActionBarProps {
  count: number;
  onClear: () => void;
  actionLabel: string;
  onAction: () => void;
  /** Test id of the bar; its buttons are "<testId>.clear" and "<testId>.<actionId>". */
  testId: string;
  actionId: string;
}

/** Above a list with a bulk selection: "Temizle" and the bulk action, side by side; nothing without a selection. */
export function BulkActionBar({ count, onClear, actionLabel, onAction, testId, actionId }: BulkActionBarProps) {
  const s = useS();
  if (count === 0) return null;
  return (
    <Box sx={{ display: 'flex', gap: 1, px: 1, pt: 1 }} data-testid={testId}>
      <Box sx={{ flex: 1 }}>
        <TvButton label={s.temizle} onPressed={onClear} testId={`${testId}.clear`} />
      </Box>
      <Box sx={{ flex: 1 }}>
        <TvButton label={actionLabel} onPressed={onAction} testId={`${testId}.${actionId}`} />
      </Box>
    </Box>
  );
}
