import type { CSSProperties } from 'react';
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
  // Inline: nothing to work out at each drawing.
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: width === undefined ? 'auto' : `${width / 16}rem`,
    height: height === undefined ? 'auto' : `${height / 16}rem`,
    minWidth: `${50 / 16}rem`,
    minHeight: `${25 / 16}rem`,
    paddingLeft: 4,
    paddingRight: 4,
    borderRadius: '0.75rem',
    backgroundColor,
    color: '#FFFFFF',
    fontSize: `${fontSize / 16}rem`,
    textAlign: 'center',
    lineHeight: 1.2,
  };
  return (
    <span data-testid={testId} style={style}>
      {text}
    </span>
  );
}
