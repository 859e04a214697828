import { Navigator } from '../navigation/navigator';
import { SnackbarService } from '../navigation/snackbar_service';
import { measureText } from './measure_text';

/**
 * App-wide handles that code outside screens needs: the navigator (the server
 * client's sign-out on 401/503 goes through it), the transient-message service
 * and text measuring.
 */
const navigator = new Navigator();
const messenger = new SnackbarService();
// Messages stay with the screen they were shown on.
messenger.followScreens(navigator.entries$);

export const Config = {
  NavigationKey: navigator,
  Messenger: messenger,
  MeasureText: measureText,
};
