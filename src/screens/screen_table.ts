import type { ScreenTable } from '../navigation/navigator_view';
import { LoginScreen } from './login_screen';

/**
 * The screens behind the route names. The sign-in screen is part of the first
 * load; later screens load with their own chunks (React.lazy) as they land.
 */
export const screenTable: ScreenTable = {
  '/login': LoginScreen,
};
