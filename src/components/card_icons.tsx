import type { CSSProperties } from 'react';

// The cards' few icons as plain SVG: a page of cards draws them without
// working out an icon component's styles for each. Material's shapes.
const paths = {
  moreVert: <path d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2" />,
  checkCircle: <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z" />,
  dot: <circle cx="12" cy="12" r="8" />,
  error: <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z" />,
} as const;

export type CardIconName = keyof typeof paths;

/** An icon in the current text colour, 1em square unless `size` says otherwise; hidden from screen readers. */
export function CardIcon({ name, size, style, testId }: { name: CardIconName; size?: string; style?: CSSProperties; testId?: string }) {
  return (
    <svg
      className="tv-card-icon"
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
