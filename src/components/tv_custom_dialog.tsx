import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useS } from '../generated/l10n';
import type { Navigator } from '../navigation/navigator';
import { TvButton } from './tv_button';

/** The answer of a yes/no question; `payload` is set only on yes. */
export interface TvCustomDialogResult<T = unknown> {
  value: boolean;
  payload?: T;
}

export interface TvCustomDialogProps<T = unknown> {
  title: string;
  message: string;
  payload?: T;
  /** Called once with the answer; the opener closes the dialog with it. */
  onClose: (result: TvCustomDialogResult<T>) => void;
}

/** The content of the yes/no dialog: header with a close icon, message, "Hayır" and "Evet". */
export function TvCustomDialog<T = unknown>({ title, message, payload, onClose }: TvCustomDialogProps<T>) {
  const s = useS();
  const no = () => onClose({ value: false });
  return (
    <>
      <DialogTitle component="div" sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: 1, py: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 'bold' }}>
          {title}
        </Typography>
        <IconButton aria-label={s.kapat} onClick={no} sx={{ width: 48, height: 48 }}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <Divider />
      <DialogContent>
        <Typography>{message}</Typography>
      </DialogContent>
      <Divider />
      <DialogActions disableSpacing sx={{ gap: 1, '& > *': { flex: '1 1 0', minWidth: 0 } }}>
        <Button variant="text" onClick={no} sx={{ minHeight: 50, color: 'text.primary', textTransform: 'none' }}>
          {s.no}
        </Button>
        <Box>
          <TvButton label={s.yes} onPressed={() => onClose({ value: true, payload })} />
        </Box>
      </DialogActions>
    </>
  );
}

export interface ShowTvCustomDialogOptions<T> {
  title: string;
  message: string;
  payload?: T;
}

/**
 * Asks a yes/no question. Tapping beside the dialog does not close it, and a
 * dialog swept away by navigation (a sign-out) counts as no, so the answer
 * always carries a truth value.
 */
export async function showTvCustomDialog<T = unknown>(
  navigator: Navigator,
  { title, message, payload }: ShowTvCustomDialogOptions<T>,
): Promise<TvCustomDialogResult<T>> {
  const result = await navigator.showDialog<TvCustomDialogResult<T>>(
    (close) => <TvCustomDialog<T> title={title} message={message} payload={payload} onClose={close} />,
    { barrierDismissible: false, label: title },
  );
  return result ?? { value: false };
}
