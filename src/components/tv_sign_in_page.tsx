import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import mainLogo from '../../assets/main_logo.png';
import { useS } from '../generated/l10n';
import { useScreenMetrics } from './use_screen_metrics';

export const appVersion = '1.5.0';

/** The white, scrollable page of the sign-in screens, inside the safe area, one column at most 480 wide. */
export function TvSignInPage({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        bgcolor: '#FFFFFF',
        overflowY: 'auto',
        px: 3,
        pt: 'max(16px, env(safe-area-inset-top))',
        pb: 'max(16px, env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <TvSignInColumn>{children}</TvSignInColumn>
    </Box>
  );
}

export function TvSignInColumn({ children }: { children: ReactNode }) {
  return <Box sx={{ width: '100%', maxWidth: 480, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>;
}

/**
 * The main logo: 30 % of the screen height in landscape; in portrait a share
 * of the width (`portraitWidthShare`: 0.4 on the sign-in form, 1 / 2.3 on the
 * position choice and the code entry).
 */
export function TvSignInLogo({ portraitWidthShare }: { portraitWidthShare: number }) {
  const { width, height } = useScreenMetrics();
  const logoHeight = width > height ? height * 0.3 : width * portraitWidthShare;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <img src={mainLogo} alt="Tavora" style={{ height: logoHeight, width: 'auto', maxWidth: '100%' }} />
    </Box>
  );
}

/** "Elektronik Belge Yönetim Sistemi'ne / Hoş Geldiniz". */
export function TvWelcomeHeading() {
  const s = useS();
  return (
    <Typography component="h1" align="center" sx={{ fontSize: '1.125rem', fontWeight: 500 }}>
      {s.hosgeldinizPart1}
      <br />
      {s.hosgeldinizPart2}
    </Typography>
  );
}

/** The institution's name and, unless told otherwise, the app's version. */
export function TvSignInFooter({ withVersion = true }: { withVersion?: boolean }) {
  const s = useS();
  return (
    <Box component="footer" sx={{ mt: 3, textAlign: 'center', color: '#555' }}>
      <Typography sx={{ fontSize: '0.8125rem' }}>{s.stickyFooter}</Typography>
      {withVersion && (
        <Typography sx={{ fontSize: '0.75rem' }}>
          {s.version}
          {appVersion}
        </Typography>
      )}
    </Box>
  );
}
