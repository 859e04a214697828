import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import ListIcon from '@mui/icons-material/List';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import { useContext, useEffect, useId, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useBloc } from '../bloc/bloc_react';
import { failureBody, failureResponse } from '../client/client_failure';
import { HavaleTalimatResponse } from '../client/dtos/havale_talimat_response';
import type { Content } from '../client/dtos/islemBekleyenler/content';
import type { TalimatListItem } from '../client/dtos/talimat_list_item';
import { TavoraClient } from '../client/tavora_client';
import { BelgeDurum } from '../client/work_vocabulary';
import { Config } from '../config/config';
import { S, useS } from '../generated/l10n';
import { RouteContext } from '../navigation/route_context';
import { AppBloc } from '../state/app/app_bloc';
import { tavoraTextRed } from '../theme';
import { formatYMd } from '../utils/date_format';

/** How long a press must be held to select a card. */
export const longPressMs = 500;
// A press that wanders further than this (pixels) is a scroll or a drag, not a long press.
const longPressSlop = 10;

const colors = {
  card: '#EEEEEE',
  selectedCard: '#FFE0B2',
  unreadBar: '#1976D2',
  line: '#555555',
  readChip: { bg: '#DDDDDD', fg: '#000000' },
  unreadChip: { bg: '#D6EAFB', fg: '#0D3C78' },
  signedChip: { bg: '#C8E6C9', fg: '#1B5E20' },
};

// Accessibility-only word for an unread card; the message tables have no key for it.
const unreadLabel = 'Okunmadı';

const visuallyHidden = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;

// Accessibility-only texts; the message tables have no keys for them.
const moreLabel = 'Diğer işlemler';
const selectText = 'Toplu işlem için seç';
const unselectText = 'Toplu işlem seçiminden çıkar';

/** The plain text of an HTML fragment's body. Parsed inertly: nothing of it is put into the page. */
export function plainTextOfHtml(html: string | null | undefined): string {
  if (!html) return '';
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

/** One instruction row's text: its kind's label, a space, the summary's plain text. */
export function talimatText(item: TalimatListItem, s: S = S.current): string {
  const label = item.ozelTalimatMi === true ? s.ozel_talimat : s.genel_talimat;
  return `${label} ${plainTextOfHtml(item.talimatOzetBilgi)}`;
}

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: { preventDefault: () => void }) => void;
}

/**
 * A press held for `longPressMs` with a finger, a pen or the main mouse
 * button, without moving or scrolling. `consumeClick` tells the tap handler
 * that the click ending a long press is not a tap.
 */
export function useLongPress(onLongPress: (() => void) | undefined): { handlers: LongPressHandlers; consumeClick: () => boolean } {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef({ x: 0, y: 0 });
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    // Scrolling the list (wheel, keys, a finger elsewhere) while a press is held cancels it.
    const onScroll = () => cancel();
    window.addEventListener('scroll', onScroll, true);
    return () => {
      window.removeEventListener('scroll', onScroll, true);
      cancel();
    };
  }, []);

  const handlers: LongPressHandlers = {
    onPointerDown: (event) => {
      fired.current = false;
      if (!latest.current || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      cancel();
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        latest.current?.();
      }, longPressMs);
    },
    onPointerMove: (event) => {
      if (timer.current === undefined) return;
      if (Math.hypot(event.clientX - origin.current.x, event.clientY - origin.current.y) > longPressSlop) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // The browser's own long-press menu would cover the list.
    onContextMenu: (event) => {
      if (timer.current !== undefined || fired.current) event.preventDefault();
    },
  };
  const consumeClick = () => {
    if (!fired.current) return false;
    fired.current = false;
    return true;
  };
  return { handlers, consumeClick };
}

export type TalimatClient = Pick<TavoraClient, 'havaleTalimat'>;

/** Fetches the card's instructions once; an answer after the card has gone is dropped. */
function useTalimatList(content: Content, enabled: boolean, createClient: () => TalimatClient): TalimatListItem[] {
  const appBloc = useBloc(AppBloc);
  const route = useContext(RouteContext);
  const [list, setList] = useState<TalimatListItem[]>([]);
  const { belgeId, taskId } = content;
  useEffect(() => {
    const positionId = appBloc.model.selectedPosition?.id;
    if (!enabled || belgeId == null || positionId == null) return;
    let alive = true;
    const stillShown = () => alive && (route?.isActive() ?? true);
    createClient()
      .havaleTalimat(belgeId, positionId, taskId)
      .then(
        (response) => {
          if (!stillShown() || response.status !== 200) return;
          try {
            setList(HavaleTalimatResponse.firstOfAnswer(response.data).talimatList);
          } catch {
            // An answer of another shape offers no instructions.
          }
        },
        (error: unknown) => {
          if (!stillShown() || !failureResponse(error)) return;
          const detail = failureBody(error)?.errorDetail;
          if (detail) Config.Messenger.error(detail);
        },
      );
    return () => {
      alive = false;
    };
  }, [appBloc, route, enabled, belgeId, taskId, createClient]);
  return list;
}

function showTalimatDialog(list: readonly TalimatListItem[]): void {
  const s = S.current;
  void Config.NavigationKey.showDialog(
    () => (
      <>
        <DialogTitle>{s.havaleTalimati}</DialogTitle>
        <DialogContent dividers sx={{ p: 0 }}>
          <List dense data-testid="talimat.list">
            {list.map((item, i) => (
              <ListItem key={i}>
                <ListItemIcon sx={{ minWidth: 36 }}>
                  <ListIcon />
                </ListItemIcon>
                <ListItemText primary={talimatText(item, s)} />
              </ListItem>
            ))}
          </List>
        </DialogContent>
      </>
    ),
    { barrierDismissible: true, label: s.havaleTalimati },
  );
}

const defaultTalimatClient = (): TalimatClient => new TavoraClient();

export interface DocumentCardProps {
  onTap: () => void;
  content: Content;
  showIslemGrubu: boolean;
  showImzalanmis: boolean;
  showTalimat: boolean;
  isSelected: boolean;
  /** The list's selection by long press; also offered in the card's menu and by the context-menu key. */
  onLongPress?: () => void;
  /** For tests: where the instructions come from. */
  createTalimatClient?: () => TalimatClient;
  testId?: string;
}

/** A work item on a list: number, chips, subject lines; a tap opens it, a long press selects it. */
export function DocumentCard({
  onTap,
  content,
  showIslemGrubu,
  showImzalanmis,
  showTalimat,
  isSelected,
  onLongPress,
  createTalimatClient = defaultTalimatClient,
  testId = 'documentCard',
}: DocumentCardProps) {
  const s = useS();
  const titleId = useId();
  const linesId = useId();
  const selectedId = useId();
  const unreadId = useId();
  const dateId = useId();
  const unread = content.okundu !== true;
  const talimatList = useTalimatList(content, showTalimat, createTalimatClient);
  const { handlers, consumeClick } = useLongPress(onLongPress);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const chip = unread ? colors.unreadChip : colors.readChip;
  const date = content.belgeTarihi ? formatYMd(content.belgeTarihi) : '-';
  const signed = showImzalanmis && content.belgeDurum === BelgeDurum.belge;

  const onKeyDown = (event: KeyboardEvent) => {
    if (onLongPress && (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10'))) {
      event.preventDefault();
      onLongPress();
    }
  };
  const lines = [content.konu, content.belgeTipi, content.islemGrubu, content.gonderenMakam];
  const chipSx = { bgcolor: chip.bg, color: chip.fg, height: 24, fontSize: '0.75rem' };

  return (
    <Paper
      elevation={2}
      data-testid={testId}
      data-belge-id={content.belgeId ?? undefined}
      data-selected={isSelected}
      data-unread={unread}
      {...handlers}
      sx={{
        position: 'relative',
        mx: 1,
        my: 0.75,
        bgcolor: isSelected ? colors.selectedCard : colors.card,
        borderLeft: unread ? `6px solid ${colors.unreadBar}` : '6px solid transparent',
        overflow: 'hidden',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {/* The tap target covers the card; the links inside sit above it rather than in it. */}
      <ButtonBase
        // Number, unread, subject lines, date and selection: what a sighted user reads off the card.
        // Each line by itself, so that a screen reader pauses between them.
        aria-labelledby={[titleId, unread ? unreadId : undefined, ...lines.flatMap((line, i) => (line ? [`${linesId}-${i}`] : [])), dateId, isSelected ? selectedId : undefined]
          .filter(Boolean)
          .join(' ')}
        onClick={() => {
          if (!consumeClick()) onTap();
        }}
        onKeyDown={onKeyDown}
        data-testid={`${testId}.tap`}
        sx={{ position: 'absolute', inset: 0, zIndex: 0, '&.Mui-focusVisible': { outline: `3px solid ${colors.unreadBar}`, outlineOffset: '-3px' } }}
      />
      <Box sx={{ position: 'relative', zIndex: 1, pointerEvents: 'none', p: 1.25, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
            {/* The state is shown beside its colour, not by the colour alone. */}
            {isSelected && <CheckCircleIcon aria-hidden fontSize="small" data-testid={`${testId}.selectedMark`} sx={{ color: colors.line }} />}
            {unread && !isSelected && <FiberManualRecordIcon aria-hidden data-testid={`${testId}.unreadMark`} sx={{ color: colors.unreadBar, fontSize: '0.75rem' }} />}
            <Typography id={titleId} sx={{ fontWeight: 'bold', fontSize: '0.95rem', overflowWrap: 'anywhere' }}>
              {content.belgeNumarasi ?? '-'}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
            {showIslemGrubu && <Chip size="small" label={content.islemGrubu ?? ''} sx={chipSx} data-testid={`${testId}.islemGrubu`} />}
            <Chip size="small" id={dateId} label={date} sx={chipSx} data-testid={`${testId}.date`} />
            {onLongPress && (
              <IconButton
                aria-label={moreLabel}
                aria-haspopup="menu"
                size="small"
                onClick={(event) => setMenuAnchor(event.currentTarget)}
                onPointerDown={(event) => event.stopPropagation()}
                data-testid={`${testId}.more`}
                sx={{ width: 48, height: 48, my: -0.75, mr: -1.25, color: colors.line, pointerEvents: 'auto' }}
              >
                <MoreVertIcon fontSize="small" />
              </IconButton>
            )}
          </Box>
        </Box>
        <Box id={linesId} sx={{ display: 'flex', flexDirection: 'column', color: colors.line, fontSize: '0.8125rem' }}>
          {lines.map((line, i) => (
            <Box component="span" key={i} id={`${linesId}-${i}`} sx={{ minHeight: '1.2em', overflowWrap: 'anywhere' }}>
              {line ?? ''}
            </Box>
          ))}
        </Box>
        {(signed || showTalimat) && (
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: 48 }}>
            <Box>{signed && <Chip size="small" label={s.imzalanmis} sx={{ bgcolor: colors.signedChip.bg, color: colors.signedChip.fg, height: 24 }} data-testid={`${testId}.imzalanmis`} />}</Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, pointerEvents: 'auto' }}>
              {showTalimat && (
                <ButtonBase
                  onClick={() => showTalimatDialog(talimatList)}
                  onPointerDown={(event) => event.stopPropagation()}
                  data-testid={`${testId}.talimat`}
                  sx={{ gap: 0.5, px: 1, minHeight: 48, borderRadius: 1, '&.Mui-focusVisible': { outline: `3px solid ${colors.unreadBar}` }, color: tavoraTextRed, fontSize: '0.8125rem', fontWeight: 'bold' }}
                >
                  <ErrorIcon fontSize="small" sx={{ color: tavoraTextRed }} />
                  {s.havaleTalimati}
                </ButtonBase>
              )}
            </Box>
          </Box>
        )}
      </Box>
      {isSelected && (
        <Box id={selectedId} sx={visuallyHidden}>
          {s.secildi}
        </Box>
      )}
      {unread && (
        <Box id={unreadId} sx={visuallyHidden}>
          {unreadLabel}
        </Box>
      )}
      {onLongPress && menuAnchor && (
        <Menu anchorEl={menuAnchor} open onClose={() => setMenuAnchor(null)}>
          <MenuItem
            onClick={() => {
              setMenuAnchor(null);
              onLongPress();
            }}
            data-testid={`${testId}.toggleSelection`}
          >
            {isSelected ? unselectText : selectText}
          </MenuItem>
        </Menu>
      )}
    </Paper>
  );
}
