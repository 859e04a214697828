/*
 * Lets a user who holds several positions pick one before the dashboard opens. The sign-in answer
 * arrives as the route's arguments, fills the drop-down and goes to the flow twice: when the
 * screen opens, and with the chosen id when the button is pressed. The component keeps the chosen
 * id itself; storing the choice and navigating are the flow's work.
 */
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import { useBloc } from '../bloc/bloc_react';
import { AlertType, TvAlertMessage } from '../components/tv_alert_message';
import { TvButton } from '../components/tv_button';
import { TvDropDownButton } from '../components/tv_dropdown_button';
import { TvSignInFooter, TvSignInLogo, TvSignInPage, TvWelcomeHeading } from '../components/tv_sign_in_page';
import { useS } from '../generated/l10n';
import { useRoute, useRouteArgs } from '../navigation/route_context';
import { preferences } from '../platform/preferences_store';
import { AppBloc } from '../state/app/app_bloc';
import { LoginScreenKadroFlow, positionEntries } from './login_screen_kadro_flow';

/** "/login-kadro": the choice of a position when the user holds several. */
export function LoginScreenKadro() {
  const s = useS();
  const route = useRoute();
  const signIn = useRouteArgs('/login-kadro');
  const appBloc = useBloc(AppBloc);
  // undefined means nothing is chosen yet and makes flow.signIn return early. null stays distinct
  // from it, because an entry's value may be null.
  const [chosenId, setChosenId] = useState<number | null | undefined>(undefined);
  // Built once by the lazy initializer: a new flow on each render would make the effect below run
  // open again.
  const [flow] = useState(
    () => new LoginScreenKadroFlow({ preferences, appBloc, navigator: route.navigator, isActive: () => route.isActive() }),
  );
  const entries = useMemo(() => positionEntries(signIn), [signIn]);

  useEffect(() => {
    void flow.open(signIn);
  }, [flow, signIn]);

  return (
    <TvSignInPage>
      <TvSignInLogo portraitWidthShare={1 / 2.3} />
      <TvWelcomeHeading />
      <TvAlertMessage text={s.birdenFazlaKadroInfo} type={AlertType.info} testId="loginKadro.info" />
      <Typography id="login-kadro-label" sx={{ fontSize: '0.875rem', fontWeight: 600, mt: 1 }}>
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
      <TvSignInFooter />
    </TvSignInPage>
  );
}
