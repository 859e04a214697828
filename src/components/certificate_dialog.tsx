/*
 * Holds the contents of two dialogs for signing with a card: one to choose a certificate, one to
 * type the PIN. Each keeps its choice or input in local state and reports it through callbacks;
 * neither signs nor closes itself. The certificate chooser stores only a serial number and looks
 * the certificate up again on each render, so the dates shown and the certificate passed to
 * `onSign` come from the same lookup.
 */
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useState } from 'react';
import { useS } from '../generated/l10n';
import { tavoraTextRed } from '../theme';
import type { Certificate } from '../utils/certificate_model';
import { TvButton } from './tv_button';
import { TvDropDownButton } from './tv_dropdown_button';

export interface CertificateDialogProps {
  /**
   * May be empty: the chooser is then left out, both dates stay blank and "İmzala" passes null.
   */
  certificates: readonly Certificate[];
  /** "İmzala" with the chosen certificate (none when the card listed none). */
  onSign: (chosen: Certificate | null) => void;
  /** The close icon and "Hayır": closes without a result. */
  onClose: () => void;
}

/** The first certificate with the serial number, as the chooser's value names it. */
export function certificateBySerial(certificates: readonly Certificate[], serialNumber: string | null): Certificate | null {
  // Comparison is exact, and with duplicate serial numbers the first in list order wins. An
  // unknown number gives null instead of undefined, which is what `onSign` expects for "none".
  return certificates.find((c) => c.serialNumber === serialNumber) ?? null;
}

/**
 * "Elektronik İmza": the card's certificates by holder, the chosen one's
 * dates, "Hayır" and "İmzala". The first certificate is chosen when it opens.
 */
export function CertificateDialog({ certificates, onSign, onClose }: CertificateDialogProps) {
  const s = useS();
  // The initial value is read only when the dialog mounts. If `certificates` changes while it is
  // open, the stored serial number stays, and `chosen` becomes null when the new list no longer
  // contains it.
  const [serialNumber, setSerialNumber] = useState<string | null>(certificates[0]?.serialNumber ?? null);
  // Derived on each render instead of stored, so it can't drift from the dropdown's value. For two
  // certificates with serials "A" and "B", opening gives "A"; picking "B" changes only
  // `serialNumber`, and the dates and the argument of `onSign` follow.
  const chosen = certificates.length > 0 ? certificateBySerial(certificates, serialNumber) : null;
  // A plain function returning an element, not a component: defined inside the render, a component
  // would be a new type each time and would remount its text.
  const label = (text: string) => (
    <Typography sx={{ fontWeight: 'bold', fontSize: '0.875rem', mt: 1.5 }}>{text}</Typography>
  );
  return (
    <Box data-testid="certificateDialog" sx={{ minWidth: { xs: 280, sm: 400 } }}>
      <DialogTitle component="div" sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: 1, py: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 'bold' }}>
          {s.elektronikImza}
        </Typography>
        <IconButton aria-label={s.kapat} onClick={onClose} sx={{ width: 48, height: 48 }}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent>
        {label(s.sertifikaSahibi)}
        {certificates.length > 0 && (
          <Box sx={{ mt: 0.5 }}>
            <TvDropDownButton
              items={certificates.map((c) => ({ value: c.serialNumber, label: c.commonName ?? '' }))}
              value={serialNumber}
              onChanged={setSerialNumber}
              label={s.sertifikaSahibi}
              testId="certificateDialog.chooser"
            />
          </Box>
        )}
        {label(s.baslangicTarihi)}
        <Typography data-testid="certificateDialog.beginDate">{chosen?.beginDate ?? ''}</Typography>
        {label(s.bitisTarihi)}
        <Typography data-testid="certificateDialog.endDate">{chosen?.endDate ?? ''}</Typography>
      </DialogContent>
      <DialogActions disableSpacing sx={{ gap: 1, px: 3, pb: 2, '& > *': { flex: '1 1 0', minWidth: 0 } }}>
        <Box>
          <TvButton
            label={s.hayir}
            onPressed={onClose}
            backgroundColor="#FFFFFF"
            labelColor={tavoraTextRed}
            borderColor={tavoraTextRed}
            borderWidth={1}
            testId="certificateDialog.no"
          />
        </Box>
        <Box>
          <TvButton label={s.imzala} onPressed={() => onSign(chosen)} testId="certificateDialog.sign" />
        </Box>
      </DialogActions>
    </Box>
  );
}

/**
 * One callback serves both outcomes, so the caller has to treat the empty string as "do not sign".
 */
export interface PinDialogProps {
  /** The typed PIN for "İmzala", "" for "Hayır". */
  onClose: (pin: string) => void;
}

/** "Pin giriniz...": one hidden, numeric field. The PIN lives only in this dialog's state until it is handed on. */
export function PinDialog({ onClose }: PinDialogProps) {
  const s = useS();
  // Kept as a string because a number would lose leading zeros: "0042" must not become 42.
  const [pin, setPin] = useState('');
  return (
    <Box
      component="form"
      data-testid="pinDialog"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Handling
        // submit on the form, not a click on the button, also lets Enter in the field confirm the
        // PIN.
        event.preventDefault();
        // The text goes out as typed, with no check of length or digits; `inputMode` only suggests
        // a numeric keypad. Submitting an untouched field gives "", the same value as "Hayır".
        onClose(pin);
      }}
      sx={{ minWidth: { xs: 280, sm: 360 } }}
    >
      <DialogTitle component="h2" sx={{ fontWeight: 'bold', fontSize: '1rem' }}>
        {s.pinGiriniz}
      </DialogTitle>
      <DialogContent>
        <Box
          component="input"
          type="password"
          inputMode="numeric"
          autoComplete="off"
          autoFocus
          value={pin}
          onChange={(event: React.ChangeEvent<HTMLInputElement>) => setPin(event.target.value)}
          placeholder={s.pinGiriniz}
          aria-label={s.pinGiriniz}
          data-testid="pinDialog.pin"
          sx={{ width: '100%', boxSizing: 'border-box', minHeight: 48, px: 1.5, fontSize: '1rem', border: '1px solid #BDBDBD', borderRadius: '4px', '&:focus': { outline: '2px solid #2196F3', borderColor: '#2196F3' } }}
        />
      </DialogContent>
      <DialogActions disableSpacing sx={{ gap: 1, px: 3, pb: 2, '& > *': { flex: '1 1 0', minWidth: 0 } }}>
        <Box>
          <TvButton
            label={s.hayir}
            onPressed={() => onClose('')}
            backgroundColor="#FFFFFF"
            labelColor={tavoraTextRed}
            borderColor={tavoraTextRed}
            borderWidth={1}
            testId="pinDialog.no"
          />
        </Box>
        <Box>
          <TvButton label={s.imzala} type="submit" testId="pinDialog.sign" />
        </Box>
      </DialogActions>
    </Box>
  );
}
