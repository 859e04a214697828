import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import mainLogo from '../../assets/main_logo.png';
import { useBloc } from '../bloc/bloc_react';
import { AlertType, TvAlertMessage } from '../components/tv_alert_message';
import { TvButton } from '../components/tv_button';
import { TvDropDownButton } from '../components/tv_dropdown_button';
import { useScreenMetrics } from '../components/use_screen_metrics';
import { useS } from '../generated/l10n';
import { useRoute, useRouteArgs } from '../navigation/route_context';
import { preferences } from '../platform/preferences_store';
import { AppBloc } from '../state/app/app_bloc';
import { LoginScreenKadroFlow, positionEntries } from './login_screen_kadro_flow';
import { appVersion } from './login_screen';

/** "/login-kadro": the choice of a position when the user holds several. */
export function LoginScreenKadro() {
  const s = useS();
  const route = useRoute();
  const signIn = useRouteArgs('/login-kadro');
  const appBloc = useBloc(AppBloc);
  const { width, height } = useScreenMetrics();
  const [chosenId, setChosenId] = useState<number | null | undefined>(undefined);
  const [flow] = useState(
    () => new LoginScreenKadroFlow({ preferences, appBloc, navigator: route.navigator, isActive: () => route.isActive() }),
  );
  const entries = useMemo(() => positionEntries(signIn), [signIn]);

  useEffect(() => {
    void flow.open(signIn);
  }, [flow, signIn]);

  const landscape = width > height;
  const logoHeight = landscape ? height * 0.3 : width / 2.3;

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
      <Box sx={{ width: '100%', maxWidth: 480, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <img src={mainLogo} alt="Tavora" style={{ height: logoHeight, width: 'auto', maxWidth: '100%' }} />
        </Box>
        <Typography component="h1" align="center" sx={{ fontSize: 18, fontWeight: 500 }}>
          {s.hosgeldinizPart1}
          <br />
          {s.hosgeldinizPart2}
        </Typography>
        <TvAlertMessage text={s.birdenFazlaKadroInfo} type={AlertType.info} testId="loginKadro.info" />
        <Typography id="login-kadro-label" sx={{ fontSize: 14, fontWeight: 600, mt: 1 }}>
          {s.kadro}
        </Typography>
        <TvDropDownButton
          items={entries}
          value={chosenId}
          onChanged={setChosenId}
          hint={s.seciniz}
          label={s.kadro}
          testId="loginKadro.positions"
        />
        <TvButton label={s.giris} onPressed={() => void flow.signIn(signIn, chosenId)} testId="loginKadro.submit" sx={{ mt: 2 }} />
        <Box component="footer" sx={{ mt: 3, textAlign: 'center', color: '#555' }}>
          <Typography sx={{ fontSize: 13 }}>{s.stickyFooter}</Typography>
          <Typography sx={{ fontSize: 12 }}>
            {s.version}
            {appVersion}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
