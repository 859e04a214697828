/*
 * Draws the sign-in screen's message box from the flow's message: its text is passed through, its
 * kind picks the box style and its icon name is looked up in a fixed table.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import LockIcon from '@mui/icons-material/Lock';
import SnoozeIcon from '@mui/icons-material/Snooze';
import WarningIcon from '@mui/icons-material/Warning';
import type { SvgIconComponent } from '@mui/icons-material';
import { AlertType, TvAlertMessage } from '../components/tv_alert_message';
import type { LoginViewState, LoginMessageIcon } from './login_flow';

/**
 * The Record type requires an icon for each LoginMessageIcon name, so a name added there without
 * one here fails type checking.
 */
const messageIcons: Record<LoginMessageIcon, SvgIconComponent> = {
  checkCircle: CheckCircleIcon,
  warning: WarningIcon,
  error: ErrorIcon,
  lock: LockIcon,
  snooze: SnoozeIcon,
};

/** The sign-in screen's frame with the outcome of the last attempt. */
export function LoginMessage({ message }: { message: LoginViewState['message'] }) {
  // Any kind other than 'grey' gets the alert style.
  return (
    <TvAlertMessage
      testId="login.message"
      text={message.text}
      type={message.kind === 'grey' ? AlertType.grey : AlertType.alert}
      icon={messageIcons[message.icon]}
    />
  );
}
