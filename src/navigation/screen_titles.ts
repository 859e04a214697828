import { S } from '../generated/l10n';
import type { RouteName } from './routes';

/** The app's name, the last part of every window title. */
export const appTitle = 'Tavora';

// Dashboard and sign-in have no text of their own in the message tables; these
// name them for the window title and for screen readers only.
const dashboardTitle = 'Ana sayfa';
const signInTitle = 'Giriş';

/** The name of a screen: the window title's first part and its heading where it draws none. */
export function screenTitle(route: RouteName, s: S = S.current): string {
  switch (route) {
    case '/login':
      return signInTitle;
    case '/login-kadro':
      return s.kadro;
    case '/verify-token':
      return s.token;
    case '/dashboard':
      return dashboardTitle;
    case '/index':
      return s.drawerMenuIslemBekleyenler;
    case '/waiting-for-approval':
      return s.onayBekleyenler;
    case '/waiting-for-initials':
      return s.drawerMenuParafBekleyenler;
    case '/waiting-for-transfer':
      return s.havaleBekleyenler;
    case '/processed':
      return s.drawerMenuIslemYaptiklarim;
    case '/document-view':
      return s.belgeGoruntuleme;
    case '/nusha-ek-ilgi':
      return s.nushaEkIlgi;
    case '/ek-document-view':
      return s.ek;
    case '/onay-akisi':
      return s.onay_akisi;
    case '/transfer':
      return s.havaleEt;
    case '/detailed-search':
      return s.drawerMenuDetayliArama;
    case '/settings':
      return s.settings;
    case '/help':
      return s.help;
  }
}

/** "İşlem Bekleyenler – Tavora". */
export function windowTitle(route: RouteName, s: S = S.current): string {
  return `${screenTitle(route, s)} – ${appTitle}`;
}
