import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect } from 'react';
import { BlocProvider } from './bloc/bloc_react';
import { Config } from './config/config';
import { AppLocalizations } from './generated/app_localizations';
import { NavigatorView } from './navigation/navigator_view';
import { appUpdates } from './pwa/service_worker';
import { UpdatePrompt } from './pwa/update_prompt';
import { SnackbarHost } from './navigation/snackbar_host';
import { connectSystemBack } from './navigation/system_back';
import { initialRoute } from './navigation/routes';
import { screenTable } from './screens/screen_table';
import { appBlocs } from './state/app_blocs';
import { tavoraTheme } from './theme';

/** The app root: theme, texts, the app-wide state holders, the navigator and the message host. */
export function MyApp() {
  const navigator = Config.NavigationKey;
  useEffect(() => {
    if (navigator.entries.length === 0) void navigator.pushNamedAndRemoveUntil(initialRoute);
    return connectSystemBack(navigator);
  }, [navigator]);
  return (
    <ThemeProvider theme={tavoraTheme}>
      <CssBaseline />
      <AppLocalizations>
        <BlocProvider registry={appBlocs}>
          <NavigatorView navigator={navigator} screens={screenTable} />
          <SnackbarHost service={Config.Messenger} />
          <UpdatePrompt updates={appUpdates} />
        </BlocProvider>
      </AppLocalizations>
    </ThemeProvider>
  );
}
