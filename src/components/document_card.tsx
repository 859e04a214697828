import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ListIcon from '@mui/icons-material/List';
import { useContext, useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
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
import { PlainIcon } from './plain_icons';
import './document_card.css';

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

/**
 * The card's one accessible name: what a sighted user reads off it, each part
 * by itself so that a screen reader pauses between them. The drawn parts are
 * hidden from screen readers, so nothing is read twice.
 */
export function documentCardLabel(
  content: Content,
  { unread, signed, selected }: { unread: boolean; signed: boolean; selected: boolean },
  s: S = S.current,
): string {
  const date = content.belgeTarihi ? formatYMd(content.belgeTarihi) : '-';
  const lines = [content.konu, content.belgeTipi, content.islemGrubu, content.gonderenMakam].filter((line): line is string => !!line?.trim());
  return [content.belgeNumarasi ?? '-', unread ? unreadLabel : '', ...lines, date, signed ? s.imzalanmis : '', selected ? s.secildi : ''].filter(Boolean).join(', ');
}

// A press on a link inside the card is not a long press on the card.
const stopPropagation = (event: PointerEvent) => event.stopPropagation();

// The colours of the marks; the cards' other rules, the buttons' included, are in document_card.css.
const selectedMarkStyle = { color: colors.line } as const;
const unreadMarkStyle = { color: colors.unreadBar } as const;
const talimatStyle = { color: tavoraTextRed } as const;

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
  const unread = content.okundu !== true;
  const talimatList = useTalimatList(content, showTalimat, createTalimatClient);
  const { handlers, consumeClick } = useLongPress(onLongPress);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const date = content.belgeTarihi ? formatYMd(content.belgeTarihi) : '-';
  const signed = showImzalanmis && content.belgeDurum === BelgeDurum.belge;

  const onKeyDown = (event: KeyboardEvent) => {
    if (onLongPress && (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10'))) {
      event.preventDefault();
      onLongPress();
    }
  };
  const lines = [content.konu, content.belgeTipi, content.islemGrubu, content.gonderenMakam];

  return (
    <div className="tv-card" data-testid={testId} data-belge-id={content.belgeId ?? undefined} data-selected={isSelected} data-unread={unread} {...handlers}>
      {/* Plain buttons: a page of cards draws them without working out a button component's styles for each. */}
      <button
        type="button"
        className="tv-plain-button tv-card-tap"
        aria-label={documentCardLabel(content, { unread, signed, selected: isSelected }, s)}
        onClick={() => {
          if (!consumeClick()) onTap();
        }}
        onKeyDown={onKeyDown}
        data-testid={`${testId}.tap`}
      />
      <div className="tv-card-layer">
        <div className="tv-card-top">
          {/* Read once, as the tap target's name. */}
          <div className="tv-card-heading" aria-hidden>
            <span className="tv-card-number">
              {/* The state is shown beside its colour, not by the colour alone. */}
              {isSelected && <PlainIcon name="checkCircle" size="1.25rem" testId={`${testId}.selectedMark`} style={selectedMarkStyle} />}
              {unread && !isSelected && <PlainIcon name="dot" size="0.75rem" testId={`${testId}.unreadMark`} style={unreadMarkStyle} />}
              <span data-testid={`${testId}.number`}>{content.belgeNumarasi ?? '-'}</span>
            </span>
            <span className="tv-card-chips">
              {showIslemGrubu && (
                <span className="tv-card-state-chip" data-testid={`${testId}.islemGrubu`}>
                  {content.islemGrubu ?? ''}
                </span>
              )}
              <span className="tv-card-state-chip" data-testid={`${testId}.date`}>
                {date}
              </span>
            </span>
          </div>
          {onLongPress && (
            <button
              type="button"
              className="tv-plain-button tv-card-more"
              aria-label={moreLabel}
              aria-haspopup="menu"
              onClick={(event) => setMenuAnchor(event.currentTarget)}
              onPointerDown={stopPropagation}
              data-testid={`${testId}.more`}
            >
              <PlainIcon name="moreVert" size="1.25rem" />
            </button>
          )}
        </div>
        <div className="tv-card-lines" aria-hidden data-testid={`${testId}.lines`}>
          {lines.map((line, i) => (
            <span className="tv-card-line" key={i}>
              {line ?? ''}
            </span>
          ))}
        </div>
        {(signed || showTalimat) && (
          <div className="tv-card-bottom">
            {signed && (
              <span className="tv-card-signed-chip" aria-hidden data-testid={`${testId}.imzalanmis`}>
                {s.imzalanmis}
              </span>
            )}
            {showTalimat && (
              <button
                type="button"
                className="tv-plain-button tv-card-talimat"
                style={talimatStyle}
                onClick={() => showTalimatDialog(talimatList)}
                onPointerDown={stopPropagation}
                data-testid={`${testId}.talimat`}
              >
                <PlainIcon name="error" size="1.25rem" />
                {s.havaleTalimati}
              </button>
            )}
          </div>
        )}
      </div>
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
    </div>
  );
}
