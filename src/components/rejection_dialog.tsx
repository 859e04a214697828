/*
 * Asks for a rejection reason in a dialog and answers through the navigator's promise. Typing and
 * dictation write to the same `reason` state, and the reject button passes it on once it is not
 * empty. Dictation is asynchronous and can outlast the dialog, so two refs carry the running
 * session and whether the dialog is still open; the late steps check them before touching
 * anything.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import FormControl from '@mui/material/FormControl';
import OutlinedInput from '@mui/material/OutlinedInput';
import MicIcon from '@mui/icons-material/Mic';
import { useEffect, useRef, useState } from 'react';
import { useS } from '../generated/l10n';
import type { Navigator } from '../navigation/navigator';
import { CANCELLED } from '../navigation/routes';
import type { SnackbarService } from '../navigation/snackbar_service';
import type { Speech, SpeechSession } from '../platform/speech';
import { TvButton } from './tv_button';
import { focusedBorderColor } from './tv_text_input';

/** Dictation is asked for in Turkish. */
export const dictationLanguage = 'tr-TR';

// Accessibility-only name of the microphone button; the message tables have no key for it.
export const dictateLabel = 'Sesle yaz';

export interface RejectionDialogDeps {
  /**
   * A function, so the speech service is first asked for when the user presses the microphone and
   * not when the dialog is built.
   */
  speech: () => Speech;
  /** Called just before the platform's listening UI is asked for. */
  beforeDictation: () => void | Promise<void>;
  messenger: Pick<SnackbarService, 'error'>;
}

interface RejectionDialogProps extends RejectionDialogDeps {
  onClose: (result: string) => void;
}

/** The reason dialog: the reason typed or dictated, "İptal" and "Reddet". */
export function RejectionDialog({ onClose, speech, beforeDictation, messenger }: RejectionDialogProps) {
  const s = useS();
  const [reason, setReason] = useState('');
  // A ref and not state: changing it needs no redraw, and the cleanup below, created on the first
  // render, still reads the latest session.
  const session = useRef<SpeechSession | null>(null);
  const open = useRef(true);
  useEffect(
    () => () => {
      // Cleared before stopping, so a text or an error that `stop()` may set off is dropped by the
      // callbacks.
      open.current = false;
      session.current?.stop();
    },
    [],
  );

  const dictate = async () => {
    // A second press ends the earlier session before asking for a new one. The ref is emptied too,
    // so the cleanup does not stop that session again during the waits below.
    session.current?.stop();
    session.current = null;
    await beforeDictation();
    const started = await speech().start(dictationLanguage, {
      // Each recognised text replaces the whole reason.
      onText: (text) => {
        if (open.current) setReason(text);
      },
      onError: () => {
        if (open.current) messenger.error(s.hata);
      },
    });
    // The dialog may have closed during either wait above. The cleanup had no session to stop
    // then, so the one that has just started is stopped here.
    if (!open.current) {
      started?.stop();
      return;
    }
    // A null session means dictation did not start. Storing the null is fine, because the `stop()`
    // calls go through `?.`.
    if (started === null) messenger.error(s.hata);
    session.current = started;
  };

  const reject = () => {
    // Only an exactly empty text is refused; blanks are a reason.
    if (reason === '') {
      // The dialog stays open after this message, so the user can add a reason and press again.
      messenger.error(s.gerekliAlan);
      return;
    }
    onClose(reason);
  };

  return (
    <>
      <DialogTitle sx={{ fontWeight: 'bold' }}>{s.reddet}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'stretch', minWidth: { xs: 260, sm: 360 } }}>
        <FormControl fullWidth size="small" sx={{ mt: 0.5 }}>
          <OutlinedInput
            value={reason}
            onChange={(event) => setReason(event.target.value)}
            placeholder={s.reddetmeGerekcesi}
            multiline
            minRows={2}
            maxRows={6}
            inputProps={{ 'aria-label': s.reddetmeGerekcesi, 'data-testid': 'rejection.reason', maxLength: 4000 }}
            sx={{ '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: focusedBorderColor } }}
          />
        </FormControl>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Fab aria-label={dictateLabel} onClick={() => void dictate()} data-testid="rejection.dictate" sx={{ bgcolor: '#1976D2', color: '#FFFFFF', '&:hover': { bgcolor: '#1565C0' } }}>
            <MicIcon />
          </Fab>
        </Box>
      </DialogContent>
      <DialogActions disableSpacing sx={{ gap: 1, '& > *': { flex: '1 1 0', minWidth: 0 } }}>
        <Button variant="text" onClick={() => onClose(CANCELLED)} sx={{ minHeight: 50, color: '#1976D2', textTransform: 'none', fontWeight: 'bold' }} data-testid="rejection.cancel">
          {s.iptal}
        </Button>
        <Box>
          <TvButton label={s.reddet} onPressed={reject} testId="rejection.reject" />
        </Box>
      </DialogActions>
    </>
  );
}

/**
 * Asks for the reason of a rejection. Answers the reason, "[CANCELLED]" for
 * "İptal", or undefined when the dialog was swept away (a sign-out).
 */
export function showRejectionDialog(navigator: Navigator, deps: RejectionDialogDeps, label: string): Promise<string | undefined> {
  // A tap outside does not close the dialog, so the user has to choose one of its two buttons.
  return navigator.showDialog<string>((close) => <RejectionDialog onClose={close} {...deps} />, { barrierDismissible: false, label });
}
