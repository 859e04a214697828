import type { CSSProperties } from 'react';
import './plain_controls.css';

// The icons drawn on every screen (the app bar), on every card and in the paging row, as plain
// SVG: they are drawn without working out an icon component's styles for
// each. Material's shapes.
const paths = {
  menu: <path d="M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z" />,
  person: <path d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4" />,
  moreVert: <path d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2" />,
  checkCircle: <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z" />,
  previous: <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />,
  next: <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />,
  dot: <circle cx="12" cy="12" r="8" />,
  error: <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z" />,
} as const;

export type PlainIconName = keyof typeof paths;

/** An icon in the current text colour, 1em square unless `size` says otherwise (1.5rem, Material's usual, for the bar's); hidden from screen readers. */
export function PlainIcon({ name, size, style, testId }: { name: PlainIconName; size?: string; style?: CSSProperties; testId?: string }) {
  return (
    <svg
      className="tv-plain-icon"
      viewBox="0 0 24 24"
      aria-hidden
      focusable="false"
      data-testid={testId}
      style={size === undefined ? style : { ...style, fontSize: size }}
    >
      {paths[name]}
    </svg>
  );
}
