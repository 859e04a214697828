import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import docsImage from '../../assets/docs.png';
import { useS } from '../generated/l10n';
import { tavoraTextRed } from '../theme';
import { TvButton } from './tv_button';
import { refreshLabel } from './tv_pull_to_refresh';
import { useIsTabletOrRotated } from './use_screen_metrics';

export interface TvEmptyListProps {
  /**
   * Why the list could not be loaded. Without one (or with an empty text) the
   * list is truly empty and shows "Uygun kayıt bulunamadı".
   */
  failure?: string;
  /** Loads the list again; offered with a failure. */
  onRetry?: () => void;
  testId?: string;
}

/**
 * Shown in place of a list without rows: the documents picture with
 * "Uygun kayıt bulunamadı" below it. A list whose load failed says what failed
 * instead, without the picture (which reads as "nothing to do"), and offers
 * to try again.
 */
export function TvEmptyList({ failure, onRetry, testId }: TvEmptyListProps = {}) {
  const s = useS();
  const wide = useIsTabletOrRotated();
  const fontSize = `${(wide ? 18 : 14) / 16}rem`;
  const failed = failure !== undefined && failure !== '';
  return (
    <Box
      data-testid={testId}
      data-state={failed ? 'failed' : 'empty'}
      sx={{ width: '100%', height: '100%', minHeight: 200, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 2, boxSizing: 'border-box' }}
    >
      {failed ? (
        <>
          <ErrorOutlineIcon aria-hidden sx={{ color: tavoraTextRed, fontSize: '3rem' }} />
          <Typography role="alert" variant="body2" sx={{ textAlign: 'center', fontSize, overflowWrap: 'anywhere' }}>
            {failure}
          </Typography>
        </>
      ) : (
        <>
          <Box component="img" src={docsImage} alt="" sx={{ flex: '0 1 auto', minHeight: 0, maxWidth: '100%', maxHeight: '60%', objectFit: 'contain' }} />
          <Typography variant="body2" sx={{ textAlign: 'center', fontSize }}>
            {s.gosterilecekDokumanYok}
          </Typography>
        </>
      )}
      {onRetry && (
        <Box sx={{ width: '100%', maxWidth: 320 }}>
          <TvButton label={refreshLabel} icon={<RefreshIcon />} onPressed={onRetry} testId={testId ? `${testId}.retry` : undefined} />
        </Box>
      )}
    </Box>
  );
}
