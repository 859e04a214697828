import { Box, Typography } from '@mui/material';
import { TvButton } from '../components/tv_button';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { S } from '../generated/l10n';
import { preferences } from '../platform/preferences_store';
import { useRoute } from './route_context';
import { printableError } from '../utils/printable_error';

/** Keeps a failing screen from taking the whole app down; the user can go back. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode; onBack: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(`screen failed: ${printableError(error)}`, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
        <Typography variant="h6" component="h1">
          {S.current.hata}
        </Typography>
        <TvButton label={S.current.geriDon} onPressed={this.props.onBack} fullWidth={false} />
      </Box>
    );
  }
}

/**
 * Stands in for a route whose screen is not part of this build yet, so that a
 * completed sign-in visibly arrives somewhere and can be left again.
 */
export function PendingScreen() {
  const route = useRoute();
  const signOut = async () => {
    await (await preferences()).removeSignIn();
    void route.navigator.pushNamedAndRemoveUntil('/login');
  };
  return (
    <Box component="main" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
      <Typography variant="h6" component="h1" data-testid="pending.route">
        {route.name}
      </Typography>
      <TvButton label={S.current.logout} onPressed={() => void signOut()} fullWidth={false} />
    </Box>
  );
}
