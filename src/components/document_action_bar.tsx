/*
 * Draws the bar at the foot of a document: a menu for its parts on the left, then the action
 * buttons that the bar's `kind` calls for. It decides only what is offered; each press goes to a
 * handler from the props, and the work happens in the parent. The two menus keep their own open
 * state and close before calling their handler. A new kind needs its own case in
 * `DocumentActionBar`, otherwise only the document menu appears.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { useS, type S } from '../generated/l10n';
import type { NushaEkIlgiArgs } from '../navigation/routes';
import type { ActionBarKind } from '../screens/document_view_flow';
import { tavoraTextRed } from '../theme';
import { EkIcon, IlgiIcon, UstYaziIcon } from './document_menu_icons';
import { TvButton } from './tv_button';

/** The entries of the document menu, with the tab of the copies screen each opens. */
export const documentMenuEntries: readonly { value: string; label: (s: S) => string; routeType: NushaEkIlgiArgs['routeType']; Icon: typeof EkIcon }[] = [
  { value: 'EK', label: (s) => s.ek, routeType: 'ek', Icon: EkIcon },
  { value: 'ILGI', label: (s) => s.ilgi, routeType: 'ilgi', Icon: IlgiIcon },
  { value: 'UST_YAZI', label: (s) => s.ustYazi, routeType: 'ustyazi', Icon: UstYaziIcon },
];

/** How a document is signed from the signature bar's menu. */
export const SignatureChoice = { mobile: 2, card: 1 } as const;
/**
 * The type shares its name with the constant and is the union of its values, 1 | 2, so a stray
 * number is refused at compile time.
 */
export type SignatureChoice = (typeof SignatureChoice)[keyof typeof SignatureChoice];

/** The signature menu: the mobile signature (the current choice) and the card signature. */
export function GetPopupMenuList(s: S): { value: SignatureChoice; label: string; selected: boolean }[] {
  // The array order is the order on screen. `selected` is fixed and only highlights the mobile
  // entry; it does not follow what the user picked last.
  return [
    { value: SignatureChoice.mobile, label: s.mobilImza, selected: true },
    { value: SignatureChoice.card, label: s.elektronikImza, selected: false },
  ];
}

// Accessibility-only name of the document menu's button; the message tables have no key for it.
export const documentMenuLabel = 'Belge menüsü';

/**
 * What the parent must supply. All handlers are required whatever the kind, though each kind uses
 * only some of them: a "transfer" bar, for instance, can reach just `onOpenParts` and
 * `onTransfer`.
 */
export interface DocumentActionHandlers {
  onOpenParts: (routeType: NushaEkIlgiArgs['routeType']) => void;
  onReject: () => void;
  onApprove: () => void;
  onSign: (choice: SignatureChoice) => void;
  onMobileSign: () => void;
  onTransfer: () => void;
}

/**
 * Extending the handlers lets `DocumentActionBar` take `kind` and `transferAllowed` out of its
 * props and keep the rest as one `on` object.
 */
export interface DocumentActionBarProps extends DocumentActionHandlers {
  kind: ActionBarKind;
  /** Whether the processed list's bar offers the transfer. */
  transferAllowed: boolean;
}

/**
 * Puts the menu's bottom left corner on the anchor's top left corner, so it opens upward; below
 * the bar there would be no room for it. `as const` keeps the literal types that Menu's props ask
 * for.
 */
const upward = { anchorOrigin: { vertical: 'top', horizontal: 'left' }, transformOrigin: { vertical: 'bottom', horizontal: 'left' } } as const;

function DocumentMenu({ onOpenParts }: Pick<DocumentActionHandlers, 'onOpenParts'>) {
  const s = useS();
  // Null during the first render. That does no harm, because the menu opens only after a click,
  // and the render this causes already finds the button here.
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconButton
        ref={anchor}
        aria-label={documentMenuLabel}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(true)}
        sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: '5px', border: `1px solid ${tavoraTextRed}`, color: tavoraTextRed }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor.current} open={open} onClose={() => setOpen(false)} {...upward}>
        {documentMenuEntries.map(({ value, label, routeType, Icon }, index) => (
          <Fragment key={value}>
            {index > 0 && <Divider component="li" sx={{ my: '0 !important' }} />}
            <MenuItem
              sx={{ minHeight: 48 }}
              onClick={() => {
                // Closed first, so the menu is not left open over whatever `onOpenParts` brings
                // up.
                setOpen(false);
                onOpenParts(routeType);
              }}
            >
              <ListItemIcon sx={{ color: tavoraTextRed }}>
                <Icon fontSize="small" />
              </ListItemIcon>
              <ListItemText>{label(s)}</ListItemText>
            </MenuItem>
          </Fragment>
        ))}
      </Menu>
    </>
  );
}

/**
 * The signature button opens a menu instead of signing directly. Its entries come from
 * `GetPopupMenuList` and are flattened into one array, so item and divider each need a key of
 * their own, such as "2" and "2-divider". Unlike in the document menu, a divider also follows the
 * last entry.
 */
function SignButton({ onSign }: Pick<DocumentActionHandlers, 'onSign'>) {
  const s = useS();
  // The anchor is the box around the button, so the menu lines up with the left edge of the whole
  // cell.
  const anchor = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  return (
    <Box ref={anchor} sx={{ flex: '1 1 0', minWidth: 0 }}>
      <TvButton label={s.imzaOnayi} onPressed={() => setOpen(true)} icon={<ArrowDropDownIcon />} testId="documentView.sign" />
      <Menu anchorEl={anchor.current} open={open} onClose={() => setOpen(false)} {...upward}>
        {GetPopupMenuList(s).flatMap(({ value, label, selected }) => [
          <MenuItem
            key={value}
            selected={selected}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setOpen(false);
              // Passes on the chosen kind, 2 for mobile or 1 for card; the parent branches on it.
              onSign(value);
            }}
          >
            {label}
          </MenuItem>,
          <Divider key={`${value}-divider`} component="li" sx={{ my: '0 !important' }} />,
        ])}
      </Menu>
    </Box>
  );
}

/**
 * A zero basis with equal growth makes neighbouring buttons equally wide whatever their labels.
 * `minWidth: 0` lets them shrink below the width of a long label instead of pushing the bar wider
 * than the screen.
 */
const cell = { flex: '1 1 0', minWidth: 0 } as const;

/**
 * White with a red border, used here for the rejection; `Filled` leaves the colours to TvButton's
 * defaults and carries the action that moves the document on.
 */
function Outlined({ label, onPressed, testId }: { label: string; onPressed: () => void; testId: string }) {
  return (
    <Box sx={cell}>
      <TvButton label={label} onPressed={onPressed} backgroundColor="#FFFFFF" labelColor={tavoraTextRed} borderColor={tavoraTextRed} borderWidth={1} testId={testId} />
    </Box>
  );
}

function Filled({ label, onPressed, testId }: { label: string; onPressed: () => void; testId: string }) {
  return (
    <Box sx={cell}>
      <TvButton label={label} onPressed={onPressed} testId={testId} />
    </Box>
  );
}

/** The bar at the foot of the document view: the document menu, then the buttons of the bar's kind. */
export function DocumentActionBar({ kind, transferAllowed, ...on }: DocumentActionBarProps) {
  const s = useS();
  let buttons: ReactNode = null;
  // Built once for the three kinds that offer a rejection: "eApproval", "signature" and
  // "mobileSignature". For the transfer kinds the element is simply not placed, so nothing is
  // drawn.
  const reject = <Outlined label={s.reddet} onPressed={on.onReject} testId="documentView.reject" />;
  switch (kind) {
    case 'processedTransfer':
      // `transferAllowed` matters only for this kind; the plain "transfer" bar below shows its
      // button regardless. When it is false, `buttons` stays null and the bar keeps just the
      // document menu.
      buttons = transferAllowed ? <Filled label={s.havaleEt} onPressed={on.onTransfer} testId="documentView.transfer" /> : null;
      break;
    case 'transfer':
      buttons = <Filled label={s.havaleEt} onPressed={on.onTransfer} testId="documentView.transfer" />;
      break;
    case 'eApproval':
      buttons = (
        <>
          {reject}
          <Filled label={s.onayla} onPressed={on.onApprove} testId="documentView.approve" />
        </>
      );
      break;
    case 'signature':
      buttons = (
        <>
          {reject}
          <SignButton onSign={on.onSign} />
        </>
      );
      break;
    case 'mobileSignature':
      buttons = (
        <>
          {reject}
          <Filled label={s.mobilImza} onPressed={on.onMobileSign} testId="documentView.mobileSign" />
        </>
      );
      break;
  }
  return (
    <Box data-testid="documentView.bar" data-kind={kind} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, bgcolor: '#FFFFFF', borderTop: '1px solid #E0E0E0' }}>
      <DocumentMenu onOpenParts={on.onOpenParts} />
      {buttons}
    </Box>
  );
}
