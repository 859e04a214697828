/*
 * Binds the card signing flow to one screen: the object built here answers the flow's requests
 * with dialogs and progress on the route's navigator, markers in the preference store, the
 * signature device and a server client. The certificate dialog is the central piece, because its
 * handle is shared between the dialog's own buttons and the signing steps that run while it is
 * open.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { CertificateDialog, PinDialog } from '../components/certificate_dialog';
import { TvProgressIndicator } from '../components/tv_loading';
import { TavoraClient } from '../client/tavora_client';
import { Config } from '../config/config';
import { S } from '../generated/l10n';
import type { RouteHandle } from '../navigation/route_context';
import { signatureDevice } from '../platform/signature_device';
import { preferences } from '../platform/preferences_store';
import type { CardSignatureDeps, CertificateDialogHandle } from './card_signature_flow';

/** A dialog with a title, a text and "Tamam"; tapping beside it closes it too. */
export function showTvAlert(route: RouteHandle, title: string, message: string, testId?: string): Promise<void> {
  return route.navigator
    .showDialog<void>(
      (close) => (
        <Box data-testid={testId} sx={{ minWidth: 280 }}>
          <DialogTitle component="h2" sx={{ fontWeight: 'bold', fontSize: '1rem' }}>
            {title}
          </DialogTitle>
          <DialogContent>
            <Typography sx={{ whiteSpace: 'pre-line' }}>{message}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close()} sx={{ minHeight: 48, minWidth: 88 }} data-testid={testId ? `${testId}.ok` : undefined}>
              {S.current.tamam}
            </Button>
          </DialogActions>
        </Box>
      ),
      { label: title },
    )
    .then(() => undefined);
}

/** The card signature's dialogs, progress, device and server on the screen `route`. */
export async function cardSignatureDeps(route: RouteHandle): Promise<CardSignatureDeps> {
  // Texts are taken once, so dialogs opened later through this object keep the language that was
  // current at this call.
  const s = S.current;
  const store = await preferences();
  const navigator = route.navigator;
  return {
    device: await signatureDevice(),
    writeLastState: (value) => store.set('[LAST_STATE]', value),
    showProgress: (kind) =>
      navigator.showProgress(() =>
        kind === 'plain' ? (
          <TvProgressIndicator />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3, bgcolor: '#FFFFFF', borderRadius: 1 }}>
            <TvProgressIndicator />
            <Typography>{s.please_wait}</Typography>
          </Box>
        ),
      ),
    openCertificateDialog: (certificates, onSign) => {
      let open = true;
      let closeDialog: ((signed: boolean) => void) | undefined;
      const handle: CertificateDialogHandle = {
        // Evaluated at each read, so steps that wait for the PIN or the server also notice that
        // the screen has been left.
        get isOpen() {
          return open && route.isActive();
        },
        // The flag drops before the dialog is told to close, so `isOpen` is already false while
        // the closing is under way.
        close: (signed) => {
          open = false;
          closeDialog?.(signed);
        },
      };
      // One signing run at a time: further presses are ignored until `onSign` settles. After a
      // cancelled PIN the dialog is still open, and the reset lets the user press again.
      let busy = false;
      const shown = navigator.showDialog<boolean>(
        (close) => {
          closeDialog = close;
          return (
            <CertificateDialog
              certificates={certificates}
              onClose={() => handle.close(false)}
              onSign={(chosen) => {
                if (busy) return;
                busy = true;
                void onSign(chosen, handle).finally(() => (busy = false));
              }}
            />
          );
        },
        { label: s.elektronikImza },
      );
      return shown.then((result) => {
        // Also covers a dialog that closed without going through the handle; a missing result then
        // counts as not signed.
        open = false;
        return result === true;
      });
    },
    // A dismissal without a value becomes "", which the flow treats as a cancelled PIN.
    askPin: async () =>
      (await navigator.showDialog<string>((close) => <PinDialog onClose={close} />, { barrierDismissible: false, label: s.pinGiriniz })) ?? '',
    alert: (title, message) => showTvAlert(route, title, message, 'signatureAlert'),
    isActive: () => route.isActive(),
    messenger: Config.Messenger,
    // Called once per document by `signOne`, so a batch of three uses three clients.
    createClient: () => new TavoraClient(),
    tcKimlikNo: store.get('TC_KIMLIK_NO') ?? null,
  };
}
