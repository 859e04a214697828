import { lazy } from 'react';
import type { ScreenTable } from '../navigation/navigator_view';
import { LoginScreen } from './login_screen';

/**
 * The screens behind the route names. The sign-in screen is part of the first
 * load; later screens load with their own chunks (React.lazy) as they land.
 */
export const screenTable: ScreenTable = {
  '/login': LoginScreen,
  '/verify-token': lazy(() => import('./verify_token').then((m) => ({ default: m.VerifyTokenScreen }))),
  '/login-kadro': lazy(() => import('./login_screen_kadro').then((m) => ({ default: m.LoginScreenKadro }))),
  '/dashboard': lazy(() => import('./dashboard').then((m) => ({ default: m.DashboardScreen }))),
  '/index': lazy(() => import('./index_screen').then((m) => ({ default: m.IndexScreen }))),
  '/waiting-for-approval': lazy(() => import('./approval_waitings_screen').then((m) => ({ default: m.ApprovalWaitingsScreen }))),
  '/waiting-for-initials': lazy(() => import('./initials_coordinated_screen').then((m) => ({ default: m.InitialsCoordinatedScreen }))),
  '/processed': lazy(() => import('./processed_screen').then((m) => ({ default: m.ProcessedScreen }))),
  '/waiting-for-transfer': lazy(() => import('./transfer_waitings_screen').then((m) => ({ default: m.TransferWaitingsScreen }))),
  // The document screens share pdf.js and the pager, which load with them (never with sign-in).
  '/document-view': lazy(() => import('./document_view_screen').then((m) => ({ default: m.DocumentViewScreen }))),
  '/nusha-ek-ilgi': lazy(() => import('./nusha_ek_ilgi_screen').then((m) => ({ default: m.NushaEkIlgiScreen }))),
  '/ek-document-view': lazy(() => import('./ek_document_view_screen').then((m) => ({ default: m.EkDocumentViewScreen }))),
  '/onay-akisi': lazy(() => import('./onay_akisi_screen').then((m) => ({ default: m.OnayAkisiScreen }))),
  '/transfer': lazy(() => import('./transfer_screen').then((m) => ({ default: m.TransferScreen }))),
  '/detailed-search': lazy(() => import('./detailed_search_screen').then((m) => ({ default: m.DetailedSearchScreen }))),
  '/settings': lazy(() => import('./settings_screen').then((m) => ({ default: m.SettingsScreen }))),
  '/help': lazy(() => import('./help_screen').then((m) => ({ default: m.HelpScreen }))),
};
