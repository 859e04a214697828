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
  '/settings': lazy(() => import('./settings_screen').then((m) => ({ default: m.SettingsScreen }))),
  '/help': lazy(() => import('./help_screen').then((m) => ({ default: m.HelpScreen }))),
};
