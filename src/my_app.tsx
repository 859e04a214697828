import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { lazy, Suspense, useEffect, useState } from 'react';
import { BlocProvider } from './bloc/bloc_react';
import { Config } from './config/config';
import { AppLocalizations } from './generated/app_localizations';
import { whenIdleAfterPaint } from './config/idle';
import { NavigatorView, preloadDialogs } from './navigation/navigator_view';
import { appUpdates } from './pwa/service_worker';
import { connectSystemBack } from './navigation/system_back';
import { initialRoute } from './navigation/routes';
import { screenTable } from './screens/screen_table';
import { appBlocs } from './state/app_blocs';
import { createAppStyleCache } from './style_cache';
import { tavoraTheme } from './theme';

// The first screen's rules are written in one go (style_cache.ts).
const styleCache = createAppStyleCache();

// Nothing shows a message before the first tap: the message host and the
// update prompt (MUI's Snackbar) load at idle after the first paint.
const SnackbarHost = lazy(() => import('./navigation/snackbar_host').then((m) => ({ default: m.SnackbarHost })));
const UpdatePrompt = lazy(() => import('./pwa/update_prompt').then((m) => ({ default: m.UpdatePrompt })));

/** The app root: styles, theme, texts, the app-wide state holders, the navigator and the message host. */
export function MyApp() {
  const navigator = Config.NavigationKey;
  useEffect(() => {
    if (navigator.entries.length === 0) void navigator.pushNamedAndRemoveUntil(initialRoute);
    return connectSystemBack(navigator);
  }, [navigator]);
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={tavoraTheme}>
        <CssBaseline />
        <AppLocalizations>
          <BlocProvider registry={appBlocs}>
            <NavigatorView navigator={navigator} screens={screenTable} />
            <IdleHosts />
          </BlocProvider>
        </AppLocalizations>
      </ThemeProvider>
    </CacheProvider>
  );
}

/**
 * The message host and the update prompt, drawn once the page is idle after
 * its first paint. Their own state, so that their arrival does not draw the
 * rest of the app again.
 */
function IdleHosts() {
  const [idle, setIdle] = useState(false);
  useEffect(
    () =>
      whenIdleAfterPaint(() => {
        preloadDialogs();
        setIdle(true);
      }),
    [],
  );
  if (!idle) return null;
  return (
    <Suspense fallback={null}>
      <SnackbarHost service={Config.Messenger} />
      <UpdatePrompt updates={appUpdates} />
    </Suspense>
  );
}
