import { Snackbar, SnackbarContent } from '@mui/material';
import { useSyncExternalStore } from 'react';
import type { SnackbarService, SnackbarTone } from './snackbar_service';

const toneColours: Record<SnackbarTone, string> = {
  success: '#2E7D32',
  error: '#C62828',
  info: '#0D6BA5',
  neutral: '#323232',
};

/** Shows the service's messages one after another at the foot of the screen. */
export function SnackbarHost({ service }: { service: SnackbarService }) {
  const message = useSyncExternalStore(
    (notify) => {
      const sub = service.current$.subscribe(notify);
      return () => sub.unsubscribe();
    },
    () => service.current,
  );
  if (!message) return null;
  return (
    <Snackbar
      key={message.id}
      open
      autoHideDuration={message.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') service.dismiss(message.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role={message.tone === 'error' ? 'alert' : 'status'}
        data-tone={message.tone}
        message={message.text}
        sx={{ backgroundColor: toneColours[message.tone], color: '#fff', width: '100%' }}
      />
    </Snackbar>
  );
}
