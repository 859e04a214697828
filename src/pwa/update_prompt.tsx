import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useSyncExternalStore } from 'react';
import type { AppUpdates } from './service_worker';

// The message tables hold the texts of the institution's screens; this prompt
// belongs to the web app's packaging and keeps its two Turkish texts here.
export const updateReadyText = 'Uygulamanın yeni sürümü hazır.';
export const reloadText = 'Yenile';
export const laterText = 'Sonra';

/** Offers a reload when a newer version waits; it stays until the user chooses. */
export function UpdatePrompt({ updates }: { updates: AppUpdates }) {
  const ready = useSyncExternalStore(
    (notify) => {
      const sub = updates.ready$.subscribe(notify);
      return () => sub.unsubscribe();
    },
    () => updates.isReady,
  );
  if (!ready) return null;
  return (
    <Snackbar open anchorOrigin={{ vertical: 'top', horizontal: 'center' }}>
      <SnackbarContent
        role="status"
        message={updateReadyText}
        sx={{ backgroundColor: '#323232', color: '#fff' }}
        action={
          <>
            <Button color="inherit" size="small" onClick={() => updates.postpone()}>
              {laterText}
            </Button>
            <Button color="inherit" sx={{ fontWeight: 700 }} size="small" onClick={() => updates.apply()}>
              {reloadText}
            </Button>
          </>
        }
      />
    </Snackbar>
  );
}
