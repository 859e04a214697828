/*
 * Collects an operator and a phone number and follows a signature request held in
 * `MobilSignatureBloc`. The dialog does not start the request itself: a press on the sign button
 * checks the fields and hands them to `onSign`, and from then on the bloc's state decides what is
 * shown. Signing swaps the button's label, an error brings the normal label back for another try,
 * and the signed state closes the dialog. This needs `onSign` to feed the same bloc that the
 * dialog reads.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useEffect, useId, useState } from 'react';
import { useBlocState } from '../bloc/bloc_react';
import { mobileOperatorCode } from '../client/mobile_signature';
import { useS } from '../generated/l10n';
import { gsmOperators } from '../screens/settings_flow';
import { MobilSignatureBloc } from '../state/mobil_signature/mobil_signature_bloc';
import { MobilSignatureSignedState, MobilSignatureSigningState, MobilSignatureSignErrorState, MobilSignatureInitial } from '../state/mobil_signature/mobil_signature_state';
import { TvButton } from './tv_button';
import { TvDropDownButton } from './tv_dropdown_button';
import { TvTextInput } from './tv_text_input';

/** The sign button's text while the server waits for the phone; the same in every language. */
export const waitingText = 'bekleyiniz...';

/**
 * 'signed' comes from the signed state alone; the close icon and the "hayir" button both give
 * undefined.
 */
export type MobileSignatureDialogResult = 'signed' | undefined;

export interface MobileSignatureDialogProps {
  number: string;
  operator: number;
  /** Sends the sign event with the number as typed and the operator's code. */
  onSign: (number: string, operatorCode: string) => void;
  onClose: (result?: MobileSignatureDialogResult) => void;
}

/** Operator and number, prefilled from the settings, and "İmzala" that follows the signature's state. */
export function MobileSignatureDialog({ number: initialNumber, operator: initialOperator, onSign, onClose }: MobileSignatureDialogProps) {
  const s = useS();
  const state = useBlocState(MobilSignatureBloc);
  // The props are just starting values: what the user types lives here, and a later change of the
  // props does not overwrite it.
  const [number, setNumber] = useState(initialNumber);
  const [operator, setOperator] = useState(initialOperator);
  const [invalid, setInvalid] = useState(false);
  const numberId = useId();

  // Closing calls into the parent, which must not happen during rendering, hence the effect. It
  // runs again if `onClose` becomes a different function while the state is still signed.
  useEffect(() => {
    if (state instanceof MobilSignatureSignedState) onClose('signed');
  }, [state, onClose]);

  const signing = state instanceof MobilSignatureSigningState;
  const sign = () => {
    // The button keeps its press handler while it shows the waiting text, so this line is what
    // stops a second tap from sending a second request.
    if (signing) return;
    const code = mobileOperatorCode(operator);
    // Operator 0, the "Seçiniz" choice, has no code and is refused even with a number filled in.
    // The number is compared with the exact empty text, with no trimming or format check.
    if (code === null || number === '') {
      setInvalid(true);
      return;
    }
    onSign(number, code);
  };

  const required = invalid ? (
    <Typography role="alert" sx={{ color: '#D32F2F', fontSize: '0.8125rem' }}>
      {s.gerekliAlan}
    </Typography>
  ) : null;

  // The signed state is not among these, so the button disappears as soon as signing succeeds.
  const showsButton = state instanceof MobilSignatureInitial || state instanceof MobilSignatureSignErrorState || signing;
  return (
    <>
      <DialogTitle component="div" sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: 1, py: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 'bold' }}>
          {s.mobilImza}
        </Typography>
        <IconButton aria-label={s.kapat} onClick={() => onClose()} sx={{ width: 48, height: 48 }} data-testid="mobileSignature.close">
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: { xs: 260, sm: 360 } }}>
        <Typography sx={{ fontWeight: 'bold', fontSize: '0.875rem' }}>{s.operator}</Typography>
        <TvDropDownButton<number> items={gsmOperators()} value={operator} onChanged={setOperator} label={s.operator} testId="mobileSignature.operator" />
        {required}
        <Typography component="label" htmlFor={numberId} sx={{ fontWeight: 'bold', fontSize: '0.875rem', mt: 1 }}>
          {s.gsmNo}
        </Typography>
        <TvTextInput id={numberId} value={number} onChange={setNumber} label={s.gsmNo} inputProps={{ inputMode: 'tel', autoComplete: 'tel' }} testId="mobileSignature.number" />
        {required}
      </DialogContent>
      <DialogActions disableSpacing sx={{ gap: 1, '& > *': { flex: '1 1 0', minWidth: 0 } }}>
        <Button variant="text" onClick={() => onClose()} sx={{ minHeight: 50, color: 'text.primary', textTransform: 'none' }} data-testid="mobileSignature.no">
          {s.hayir}
        </Button>
        <Box>
          {showsButton && (
            <TvButton label={signing ? waitingText : s.imzala} onPressed={sign} testId="mobileSignature.sign" sx={signing ? { cursor: 'progress' } : undefined} />
          )}
        </Box>
      </DialogActions>
    </>
  );
}
