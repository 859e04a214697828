import { BlocRegistry } from '../bloc/bloc_registry';
import { AppBloc } from './app/app_bloc';

/**
 * The app-wide state holders. Each is created on first use and lives for the
 * whole run. The sign-in state (`AppBloc`) is provided from the start; every
 * other holder (the work lists', the document view's, transfer's, search's
 * and signing's) is created, with no arguments, by the first screen that asks
 * for it, so its code loads with that screen and not before the sign-in form.
 */
export function createAppBlocs(): BlocRegistry {
  return new BlocRegistry({ createOnFirstUse: true }).register(AppBloc, () => new AppBloc());
}

/** The registry of the running app, for code outside screens. */
export const appBlocs = createAppBlocs();
