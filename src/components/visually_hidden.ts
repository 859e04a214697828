/**
 * Kept for screen readers, drawn nowhere: a 1 px clipped box. Sizes are
 * written in px, so that the object means the same as a `style` and in `sx`
 * (where a bare 1 means 100 %).
 */
export const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;
