import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import InfoIcon from '@mui/icons-material/Info';
import LockIcon from '@mui/icons-material/Lock';
import WarningIcon from '@mui/icons-material/Warning';

/**
 * Kinds of framed message. The first three share the red frame and differ
 * only in their default icon; the sign-in screen uses `alert` for every
 * failure and always passes its own icon.
 */
export enum AlertType {
  /** Red frame, red error icon: failures. */
  alert,
  /** Red frame, yellow warning icon. */
  warning,
  /** Red frame, green check-circle icon. */
  success,
  /** Grey frame on dark grey, lock icon. */
  grey,
  /** Blue frame on light blue, info icon. */
  info,
}

export interface AlertLook {
  icon: SvgIconComponent;
  iconColor: string;
  textColor: string;
  background: string;
}

const redText = '#B31519';
const redBackground = '#FFE7E7';

export const alertLooks: Readonly<Record<AlertType, AlertLook>> = {
  [AlertType.alert]: { icon: ErrorIcon, iconColor: '#F44336', textColor: redText, background: redBackground },
  [AlertType.warning]: { icon: WarningIcon, iconColor: '#FFEB3B', textColor: redText, background: redBackground },
  [AlertType.success]: { icon: CheckCircleIcon, iconColor: '#4CAF50', textColor: redText, background: redBackground },
  [AlertType.grey]: { icon: LockIcon, iconColor: '#DCDCDC', textColor: '#DCDCDC', background: '#808080' },
  [AlertType.info]: { icon: InfoIcon, iconColor: '#0D6BA5', textColor: '#0D6BA5', background: '#D3E7F5' },
};

export interface TvAlertMessageProps {
  text: string;
  type: AlertType;
  /** Replaces the type's default icon; it is still drawn in the type's icon colour. */
  icon?: SvgIconComponent;
  testId?: string;
}

/** A message in a coloured frame; it stays until the screen drops it. */
export function TvAlertMessage({ text, type, icon, testId }: TvAlertMessageProps) {
  const look = alertLooks[type];
  const Icon = icon ?? look.icon;
  return (
    <Box
      role={type === AlertType.info ? 'status' : 'alert'}
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        bgcolor: look.background,
        border: `1px solid ${look.textColor}`,
        borderRadius: '4px',
      }}
    >
      <Icon aria-hidden sx={{ color: look.iconColor }} />
      <Typography sx={{ flex: 1, textAlign: 'center', color: look.textColor, whiteSpace: 'pre-line' }}>{text}</Typography>
    </Box>
  );
}
