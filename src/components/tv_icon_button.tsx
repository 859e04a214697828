/*
 * Draws a full-width Material `ButtonBase` holding the icon and the label in two spans, each with
 * its own colour. The caller's `sx` comes after the built-in rules, so it wins where both set the
 * same property.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface TvIconButtonProps {
  /** An icon element; it is drawn in `iconColor`. */
  icon: ReactNode;
  /**
   * Set on the span around the icon, so it reaches the icon by inheritance; an icon with a colour
   * of its own keeps that one.
   */
  iconColor?: string;
  label: string;
  labelColor?: string;
  /**
   * Without it the button stays enabled and a press does nothing.
   */
  onPressed?: () => void;
  testId?: string;
  sx?: SxProps<Theme>;
}

/** A flat row button: icon, then label, over a thin bottom line. */
export function TvIconButton({
  icon,
  iconColor = 'rgba(0, 0, 0, 0.54)',
  label,
  labelColor = 'rgba(0, 0, 0, 0.87)',
  onPressed,
  testId,
  sx,
}: TvIconButtonProps) {
  return (
    <ButtonBase
      type="button"
      onClick={() => onPressed?.()}
      data-testid={testId}
      sx={[
        {
          width: '100%',
          // A 48 px touch target.
          minHeight: 48,
          px: 1,
          gap: 1,
          justifyContent: 'flex-start',
          borderBottom: '1px solid #E0E0E0',
          '&.Mui-focusVisible': { bgcolor: 'action.focus' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box component="span" sx={{ display: 'inline-flex', color: iconColor }}>
        {icon}
      </Box>
      <Box component="span" sx={{ color: labelColor, fontSize: '0.875rem', textAlign: 'start' }}>
        {label}
      </Box>
    </ButtonBase>
  );
}
