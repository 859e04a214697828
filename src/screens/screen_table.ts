import { lazyScreen } from '../navigation/lazy_component';
import type { ScreenTable } from '../navigation/navigator_view';
import { LoginScreen } from './login_screen';

/**
 * The screens behind the route names. The sign-in screen is part of the first
 * load; every later screen loads with its own chunk, on first use or ahead of
 * it (`preloadScreen`), and draws without waiting once its code is there.
 */
export const screenTable: ScreenTable = {
  '/login': LoginScreen,
  '/verify-token': lazyScreen('/verify-token', () => import('./verify_token').then((m) => m.VerifyTokenScreen)),
  '/login-kadro': lazyScreen('/login-kadro', () => import('./login_screen_kadro').then((m) => m.LoginScreenKadro)),
  '/dashboard': lazyScreen('/dashboard', () => import('./dashboard').then((m) => m.DashboardScreen)),
  '/index': lazyScreen('/index', () => import('./index_screen').then((m) => m.IndexScreen)),
  '/waiting-for-approval': lazyScreen('/waiting-for-approval', () => import('./approval_waitings_screen').then((m) => m.ApprovalWaitingsScreen)),
  '/waiting-for-initials': lazyScreen('/waiting-for-initials', () => import('./initials_coordinated_screen').then((m) => m.InitialsCoordinatedScreen)),
  '/processed': lazyScreen('/processed', () => import('./processed_screen').then((m) => m.ProcessedScreen)),
  '/waiting-for-transfer': lazyScreen('/waiting-for-transfer', () => import('./transfer_waitings_screen').then((m) => m.TransferWaitingsScreen)),
  // The document screens share pdf.js and the pager, which load with them (never with sign-in).
  '/document-view': lazyScreen('/document-view', () => import('./document_view_screen').then((m) => m.DocumentViewScreen)),
  '/nusha-ek-ilgi': lazyScreen('/nusha-ek-ilgi', () => import('./nusha_ek_ilgi_screen').then((m) => m.NushaEkIlgiScreen)),
  '/ek-document-view': lazyScreen('/ek-document-view', () => import('./ek_document_view_screen').then((m) => m.EkDocumentViewScreen)),
  '/onay-akisi': lazyScreen('/onay-akisi', () => import('./onay_akisi_screen').then((m) => m.OnayAkisiScreen)),
  '/transfer': lazyScreen('/transfer', () => import('./transfer_screen').then((m) => m.TransferScreen)),
  '/detailed-search': lazyScreen('/detailed-search', () => import('./detailed_search_screen').then((m) => m.DetailedSearchScreen)),
  '/settings': lazyScreen('/settings', () => import('./settings_screen').then((m) => m.SettingsScreen)),
  '/help': lazyScreen('/help', () => import('./help_screen').then((m) => m.HelpScreen)),
};
