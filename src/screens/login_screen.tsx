import { Box, FormControlLabel, IconButton, Switch, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { lazy, Suspense, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useBloc } from '../bloc/bloc_react';
import { TvButton } from '../components/tv_button';
import { generateCaptchaCode } from '../components/tv_captcha_code';
import { TvForm, useTvForm } from '../components/tv_form';
import { TvProgressIndicator } from '../components/tv_loading';
import { TvTextInput } from '../components/tv_text_input';
import { TvSignInFooter, TvSignInLogo, TvSignInPage, TvWelcomeHeading } from '../components/tv_sign_in_page';
import { whenIdleAfterPaint } from '../config/idle';
import { useS } from '../generated/l10n';
import { loadScreen, preloadScreen } from '../navigation/lazy_component';
import { useRoute } from '../navigation/route_context';
import { storagePermission } from '../platform/permissions';
import { loadOnce } from '../utils/load_once';
import { preferences } from '../platform/preferences_store';
import { AppBloc } from '../state/app/app_bloc';
import { tavoraRed } from '../theme';
import { loadLoginAnswers, LoginFlow, type LoginViewState } from './login_flow';

// Drawn only after repeated failures: its painter is not part of the first load.
const TvCaptchaView = lazy(() => import('../components/tv_captcha').then((m) => ({ default: m.TvCaptchaView })));

const loadClient = loadOnce(() => import('../client/tavora_client'));
// The counters of the dashboard the sign-in opens: their reads leave at the sign-in's answer.
const loadDashboardFlow = loadOnce(() => import('./dashboard_flow'));

// Shown only after an attempt: it loads with the client's code, at idle after the first paint.
const loadMessage = loadOnce(() => import('./login_message'));
const LoginMessage = lazy(() => loadMessage().then((m) => ({ default: m.LoginMessage })));

/**
 * The remember-me choice of the app's sign-in record. The holder emits a
 * state for every event, even one that changes nothing (the screen's opening
 * sends the stored choice); the screen redraws only when the choice changes.
 */
function useRememberMe(appBloc: AppBloc): boolean {
  return useSyncExternalStore(
    (notify) => {
      const sub = appBloc.stream.subscribe(notify);
      return () => sub.unsubscribe();
    },
    () => appBloc.model.rememberMyPassword,
  );
}

function useFlowState(flow: LoginFlow): LoginViewState {
  return useSyncExternalStore(
    (notify) => {
      const sub = flow.state$.subscribe(notify);
      return () => sub.unsubscribe();
    },
    () => flow.state,
  );
}

/** "/login": user name and password, remember-me, the captcha after repeated failures. */
export function LoginScreen() {
  const s = useS();
  const route = useRoute();
  const appBloc = useBloc(AppBloc);
  const rememberMe = useRememberMe(appBloc);
  const form = useTvForm();
  const [flow] = useState(
    () =>
      new LoginFlow({
        preferences,
        appBloc,
        navigator: route.navigator,
        isActive: () => route.isActive(),
        createClient: async () => {
          const { signInTimeoutMs, TavoraClient } = await loadClient();
          return new TavoraClient({ connectionTimeout: signInTimeoutMs, receiveTimeout: signInTimeoutMs });
        },
        storagePermission: storagePermission(),
        newCaptchaCode: () => generateCaptchaCode(),
        showProgress: () => route.navigator.showProgress(() => <TvProgressIndicator />),
        // The dashboard opens once its numbers (or enough time) and its code are there: a screen whose code is still loading would show an empty frame first.
        sendDashboardAhead: async (positionId) => {
          await Promise.all([loadDashboardFlow().then((flow) => flow.sendDashboardCountsAhead(positionId)), loadScreen('/dashboard')]);
        },
      }),
  );
  const state = useFlowState(flow);

  useEffect(() => {
    void flow.open();
  }, [flow]);
  // After the first paint: the client's and the decoders' code, for the tap, and the dashboard's.
  useEffect(
    () =>
      whenIdleAfterPaint(() => {
        // One after the other, so that each one's modules run in a task of their own.
        void loadMessage().catch(() => undefined);
        void loadClient()
          .catch(() => undefined)
          .then(() => loadLoginAnswers())
          .then(() => loadDashboardFlow())
          // The screen a sign-in opens: a dynamic import started only at the
          // tap is evaluated late, behind the tap's own work, and the
          // dashboard would wait for it.
          .then(() => preloadScreen('/dashboard'))
          .catch(() => undefined);
      }),
    [],
  );

  // Every keystroke redraws the screen: the parts that do not follow the
  // fields are kept as they are, so their styles are not worked out again.
  const head = useMemo(
    () => (
      <>
        <TvSignInLogo portraitWidthShare={0.4} />
        <TvWelcomeHeading />
      </>
    ),
    [],
  );
  const footer = useMemo(() => <TvSignInFooter />, []);
  const rememberSwitch = useMemo(
    () => (
      <FormControlLabel
        sx={{ mt: 1 }}
        control={<Switch checked={rememberMe} onChange={(_e, checked) => void flow.setRememberMe(checked)} color="primary" />}
        label={<Typography sx={{ fontSize: '0.875rem' }}>{s.kullaniciAdimiVeParolamiHatirla}</Typography>}
      />
    ),
    [rememberMe, flow, s],
  );

  const signIn = () => {
    // The dashboard's code loads while the sign-in is asked.
    preloadScreen('/dashboard');
    void flow.signIn(form.validate());
  };

  return (
    <TvSignInPage>
      {head}

      {state.message.visible && (
        <Suspense fallback={null}>
          <LoginMessage message={state.message} />
        </Suspense>
      )}

      <TvForm form={form} onSubmit={signIn} testId="login.form">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography component="label" htmlFor="login-username" sx={{ fontSize: '0.875rem', fontWeight: 600 }}>
            {s.kullaniciAdi}
          </Typography>
          <TvTextInput
            id="login-username"
            name="username"
            autoComplete="username"
            label={s.kullaniciAdi}
            value={state.username}
            onChange={(username) => flow.update({ username })}
            testId="login.username"
          />
          <Typography component="label" htmlFor="login-password" sx={{ fontSize: '0.875rem', fontWeight: 600, mt: 1 }}>
            {s.sifre}
          </Typography>
          <TvTextInput
            id="login-password"
            name="password"
            autoComplete="current-password"
            password
            label={s.sifre}
            value={state.password}
            onChange={(password) => flow.update({ password })}
            testId="login.password"
          />
          <button type="submit" hidden tabIndex={-1} aria-hidden="true" />
        </Box>
      </TvForm>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {rememberSwitch}

        {state.captchaShown && (
          <Box data-testid="login.captcha" sx={{ border: '1px solid #ccc', borderRadius: 1, p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, height: 50 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Suspense fallback={<Box sx={{ height: 50 }} />}>
                  <TvCaptchaView code={state.captchaCode} height={50} />
                </Suspense>
              </Box>
              <IconButton
                aria-label="Güvenlik kodunu yenile"
                onClick={() => flow.refreshCaptcha()}
                sx={{ width: 50, height: 50, borderRadius: 1, bgcolor: tavoraRed, color: '#fff', '&:hover': { bgcolor: '#B31519' } }}
              >
                <RefreshIcon />
              </IconButton>
            </Box>
            <Typography component="label" htmlFor="login-captcha" sx={{ fontSize: '0.875rem' }}>
              {s.koduBurayaGiriniz}
            </Typography>
            <TvTextInput
              id="login-captcha"
              name="captcha"
              autoComplete="off"
              label={s.koduBurayaGiriniz}
              value={state.captchaInput}
              onChange={(captchaInput) => flow.update({ captchaInput })}
              testId="login.captchaInput"
              inputProps={{ onKeyDown: (event) => event.key === 'Enter' && signIn(), autoCapitalize: 'none', spellCheck: false }}
            />
          </Box>
        )}

        <TvButton label={s.giris} onPressed={signIn} testId="login.submit" sx={{ mt: 2 }} />
      </Box>

      {footer}
    </TvSignInPage>
  );
}
