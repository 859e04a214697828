import Box from '@mui/material/Box';
import { tavoraRed } from '../theme';

export interface TvBadgeProps {
  text: string;
  /** Wished size in logical pixels, which grow with the user's text size; the badge is never smaller than 50 × 25. Without it the badge fits its text. */
  width?: number;
  height?: number;
  /** Text size before the user's text scale is applied. */
  fontSize?: number;
  backgroundColor?: string;
  testId?: string;
}

/** White text centred on a rounded coloured box (menu counts, flow steps). */
export function TvBadge({ text, width, height, fontSize = 12, backgroundColor = tavoraRed, testId }: TvBadgeProps) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: width === undefined ? 'auto' : `${width / 16}rem`,
        height: height === undefined ? 'auto' : `${height / 16}rem`,
        minWidth: `${50 / 16}rem`,
        minHeight: `${25 / 16}rem`,
        px: 0.5,
        borderRadius: '0.75rem',
        bgcolor: backgroundColor,
        color: '#FFFFFF',
        fontSize: `${fontSize / 16}rem`,
        textAlign: 'center',
        lineHeight: 1.2,
      }}
    >
      {text}
    </Box>
  );
}
