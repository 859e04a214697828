import { Snackbar, SnackbarContent } from '@mui/material';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { SnackbarService, SnackbarTone } from './snackbar_service';

const toneColours: Record<SnackbarTone, string> = {
  success: '#2E7D32',
  error: '#C62828',
  // Orange dark enough for white text.
  warning: '#B84A00',
  info: '#0D6BA5',
  neutral: '#323232',
};

/** Marks a control at the foot of a screen (paging row, save bar) that messages must not cover. */
export const snackbarClearance = { 'data-snackbar-clearance': '' } as const;

// Gap between a message and the controls below it, and the screen's edge without any.
const gap = 8;

/** How far from the bottom of the window a message must sit to leave the marked controls of the screen on top visible. */
export function bottomClearance(doc: Document = document): number {
  const viewport = doc.defaultView?.innerHeight ?? 0;
  let clearance = 0;
  for (const element of doc.querySelectorAll<HTMLElement>('[data-snackbar-clearance]')) {
    // Screens below the top one stay mounted, hidden and inert.
    if (element.closest('[inert], [hidden], [aria-hidden="true"]')) continue;
    const box = element.getBoundingClientRect();
    if (box.height === 0 || box.top >= viewport) continue;
    clearance = Math.max(clearance, viewport - box.top);
  }
  return clearance;
}

/** Shows the service's message at the foot of the screen, above the screen's own bottom controls. */
export function SnackbarHost({ service }: { service: SnackbarService }) {
  const message = useSyncExternalStore(
    (notify) => {
      const sub = service.current$.subscribe(notify);
      return () => sub.unsubscribe();
    },
    () => service.current,
  );
  const [bottom, setBottom] = useState(0);
  useLayoutEffect(() => {
    if (message) setBottom(bottomClearance());
  }, [message]);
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
      sx={{ bottom: `calc(${bottom + gap}px + env(safe-area-inset-bottom)) !important` }}
    >
      <SnackbarContent
        role={message.tone === 'error' || message.tone === 'warning' ? 'alert' : 'status'}
        data-tone={message.tone}
        message={message.text}
        sx={{ backgroundColor: toneColours[message.tone], color: '#fff', width: '100%' }}
      />
    </Snackbar>
  );
}
