/*
 * Draws two centred spinners whose wording comes from `useS`. One takes its accessible name from
 * the text shown above it; the other shows no text and so carries the name in `aria-label`.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useS } from '../generated/l10n';

/** "Yükleniyor lütfen bekleyiniz..." above a spinning indicator, centred vertically. */
export function LoadingWidget() {
  const s = useS();
  // Distinct for each mounted instance, so two of these on a page do not label each other's
  // spinner.
  const textId = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, height: '100%', py: 2 }}>
      <Typography id={textId} sx={{ textAlign: 'center' }}>
        {s.yukleniyorBekleyiniz}
      </Typography>
      <CircularProgress aria-labelledby={textId} />
    </Box>
  );
}

/** The spinning indicator of the blocking progress dialog. */
export function TvProgressIndicator() {
  const s = useS();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <CircularProgress aria-label={s.please_wait} />
    </Box>
  );
}
