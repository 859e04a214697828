import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Config } from '../config/config';
import { textScaleFactor } from '../config/measure_text';
import { tavoraTextRed } from '../theme';

export interface TvButtonProps {
  label: string;
  /** Without an action the button still shows tap feedback but does nothing. */
  onPressed?: () => void;
  backgroundColor?: string;
  labelColor?: string;
  minHeight?: number;
  /** Inner padding in pixels, the same on all sides. */
  padding?: number;
  /** Label size before the user's text scale is applied. */
  fontSize?: number;
  icon?: ReactNode;
  borderColor?: string;
  borderWidth?: number;
  /** Fills the width of its container (the default) or sizes to its content. */
  fullWidth?: boolean;
  type?: 'button' | 'submit';
  testId?: string;
  sx?: SxProps<Theme>;
}

/**
 * The height a one-line label needs at the user's text scale, never below
 * `minHeight`.
 */
export function tvButtonHeight(fontSize: number, minHeight: number): number {
  const measured = Config.MeasureText(fontSize).height;
  return Math.max(minHeight, measured * textScaleFactor() + 20);
}

/** The app's filled button: red with a white bold label unless told otherwise. */
export function TvButton({
  label,
  onPressed,
  backgroundColor = tavoraTextRed,
  labelColor = '#FFFFFF',
  minHeight = 50,
  padding = 8,
  fontSize = 12,
  icon,
  borderColor = 'transparent',
  borderWidth = 0,
  fullWidth = true,
  type = 'button',
  testId,
  sx,
}: TvButtonProps) {
  return (
    // No ripple: its drawing at the press would hold back the tap's own work
    // (the sign-in's request); a press darkens the button instead.
    <ButtonBase
      type={type}
      disableRipple
      onClick={() => onPressed?.()}
      data-testid={testId}
      sx={[
        {
          width: fullWidth ? '100%' : 'auto',
          minHeight: `${tvButtonHeight(fontSize, minHeight)}px`,
          p: `${padding}px`,
          bgcolor: backgroundColor,
          color: labelColor,
          border: `${borderWidth}px solid ${borderColor}`,
          borderRadius: '5px',
          gap: 1,
          '&.Mui-focusVisible': { outline: `2px solid ${labelColor}`, outlineOffset: '-4px' },
          '&:active': { backgroundImage: 'linear-gradient(rgba(0, 0, 0, 0.16), rgba(0, 0, 0, 0.16))' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {icon !== undefined && (
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
          {icon}
        </Box>
      )}
      <Box component="span" sx={{ fontWeight: 'bold', fontSize: `${fontSize / 16}rem`, textAlign: 'center' }}>
        {label}
      </Box>
    </ButtonBase>
  );
}
