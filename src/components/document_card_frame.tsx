import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import docsImage from '../../assets/docs.png';
import { useScreenMetrics } from './use_screen_metrics';

/**
 * The white, thinly bordered box the document view shows while a document
 * loads, has no content or failed: the documents picture behind, inset by a
 * fifth of the screen width, and the content centred over it.
 */
export function DocumentCardFrame({ children, testId, state }: { children: ReactNode; testId?: string; state?: string }) {
  const { width } = useScreenMetrics();
  const inset = Math.round(width * 0.2);
  return (
    <Box
      data-testid={testId}
      data-state={state}
      sx={{ position: 'relative', flex: 1, minHeight: 0, m: 1, bgcolor: '#FFFFFF', border: '1px solid #E0E0E0', borderRadius: 1, overflow: 'hidden' }}
    >
      <Box
        component="img"
        src={docsImage}
        alt=""
        sx={{ position: 'absolute', top: inset, right: inset, bottom: inset, left: inset, width: `calc(100% - ${2 * inset}px)`, height: `calc(100% - ${2 * inset}px)`, objectFit: 'contain', opacity: 0.35 }}
      />
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>{children}</Box>
    </Box>
  );
}
