import { Navigator } from '../navigation/navigator';
import { SnackbarService } from '../navigation/snackbar_service';
import { measureText } from './measure_text';

/**
 * App-wide handles that code outside screens needs: the navigator (the server
 * client's sign-out on 401/503 goes through it), the transient-message service
 * and text measuring.
 */
export const Config = {
  NavigationKey: new Navigator(),
  Messenger: new SnackbarService(),
  MeasureText: measureText,
};
