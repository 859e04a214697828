import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import background from '../../assets/tavora-background.png';
import { useBloc } from '../bloc/bloc_react';
import { signInTimeoutMs, TavoraClient } from '../client/tavora_client';
import { TvButton } from '../components/tv_button';
import { TvForm, useTvForm } from '../components/tv_form';
import { TvTextInput } from '../components/tv_text_input';
import { TvSignInFooter, TvSignInLogo } from '../components/tv_sign_in_page';
import { Config } from '../config/config';
import { useS } from '../generated/l10n';
import { useRoute, useRouteArgs } from '../navigation/route_context';
import { preferences } from '../platform/preferences_store';
import { AppBloc } from '../state/app/app_bloc';
import { VerifyTokenFlow } from './verify_token_flow';

/** "/verify-token": the one-time code of the two-step sign-in. */
export function VerifyTokenScreen() {
  const s = useS();
  const route = useRoute();
  const args = useRouteArgs('/verify-token');
  const appBloc = useBloc(AppBloc);
  const form = useTvForm();
  const [code, setCode] = useState('');
  const [flow] = useState(
    () =>
      new VerifyTokenFlow({
        preferences,
        appBloc,
        navigator: route.navigator,
        isActive: () => route.isActive(),
        createClient: () => new TavoraClient({ connectionTimeout: signInTimeoutMs, receiveTimeout: signInTimeoutMs }),
        messenger: Config.Messenger,
      }),
  );

  const verify = () => {
    form.validate();
    void flow.verify({ username: args?.username ?? '', password: args?.password ?? '' }, code);
  };

  return (
    <Box component="main" sx={{ position: 'relative', minHeight: '100dvh', bgcolor: '#FFFFFF', overflowY: 'auto' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url(${background})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          opacity: 0.5,
          pointerEvents: 'none',
        }}
      />
      <Box
        sx={{
          position: 'relative',
          mx: 'auto',
          width: '100%',
          maxWidth: 480,
          px: 3,
          pt: 'max(16px, env(safe-area-inset-top))',
          pb: 'max(16px, env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <TvSignInLogo portraitWidthShare={1 / 2.3} />
        <Typography component="h1" align="center" sx={{ fontSize: '1rem', fontWeight: 500 }}>
          {s.please_enter_confirmation_code}
        </Typography>
        <TvForm form={form} onSubmit={verify} testId="verifyToken.form">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Typography component="label" htmlFor="verify-token-code" sx={{ fontSize: '0.875rem', fontWeight: 600 }}>
              {s.token}
            </Typography>
            <TvTextInput
              id="verify-token-code"
              name="code"
              autoComplete="one-time-code"
              label={s.token}
              value={code}
              onChange={setCode}
              inputProps={{ inputMode: 'numeric', spellCheck: false }}
              testId="verifyToken.code"
            />
            <button type="submit" hidden tabIndex={-1} aria-hidden="true" />
          </Box>
        </TvForm>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>
          <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
            <TvButton label={s.geri} onPressed={() => flow.backToLogin()} testId="verifyToken.back" />
          </Box>
          <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
            <TvButton label={s.onayla_token} onPressed={verify} testId="verifyToken.submit" />
          </Box>
        </Box>
        <TvSignInFooter withVersion={false} />
      </Box>
    </Box>
  );
}
