/** Text size used before the app's theme is known. */
export const fallbackFontSize = 10;

/** The font family of the app's theme. */
export const themeFontFamily = 'Helvetica, sans-serif';

const sampleText = 'TEST';
const maxWidth = 1000;

let themeBodyFontSize: number | undefined;

/**
 * Registers the size, in pixels, of the theme's medium body text (MUI's
 * body2, 14 px by default). The app root calls it once its theme exists;
 * until then text is measured at `fallbackFontSize`.
 */
export function setThemeBodyFontSize(px: number | undefined): void {
  themeBodyFontSize = px;
}

let readScale: number | undefined;

/**
 * The user's text scale: the root element's computed font size over the
 * browser's 16 px default. 1 when it cannot be read. Read once a task: a
 * screen's drawing asks it for every button, and each read of a computed
 * style makes the browser lay out the styles of the page as it is then.
 */
export function textScaleFactor(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  if (readScale === undefined) {
    const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    readScale = Number.isFinite(size) && size > 0 ? size / 16 : 1;
    setTimeout(forgetTextScale, 0);
  }
  return readScale;
}

/** The next `textScaleFactor` reads the page again (a change of the text size in this same task). */
export function forgetTextScale(): void {
  readScale = undefined;
}

export interface TextSize {
  width: number;
  height: number;
}

export interface TextMeasuringContext {
  font: string;
  measureText(text: string): {
    width: number;
    fontBoundingBoxAscent?: number;
    fontBoundingBoxDescent?: number;
  };
}

let sharedContext: TextMeasuringContext | null | undefined;

function measuringContext(): TextMeasuringContext | null {
  if (sharedContext === undefined) {
    // One canvas for the whole run: measuring happens on every drop-down build.
    sharedContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return sharedContext;
}

/**
 * The size, in logical pixels, of "TEST" laid out on one line in the theme's
 * medium body text scaled by the user's text scale. The drop-downs size their
 * rows from its height.
 *
 * Without a 2D canvas (server-side or jsdom) the size is estimated: each
 * letter 0.6 of the font size wide, and a line 1.2 font sizes high.
 */
export function measureText(
  fontSizePx: number | undefined = themeBodyFontSize,
  context: TextMeasuringContext | null = measuringContext(),
): TextSize {
  const size = (fontSizePx ?? fallbackFontSize) * textScaleFactor();
  if (context === null) {
    return { width: Math.min(0.6 * size * sampleText.length, maxWidth), height: size * 1.2 };
  }
  context.font = `${size}px ${themeFontFamily}`;
  const metrics = context.measureText(sampleText);
  const { fontBoundingBoxAscent: ascent, fontBoundingBoxDescent: descent } = metrics;
  const height = ascent !== undefined && descent !== undefined ? ascent + descent : size * 1.2;
  return { width: Math.min(Math.max(metrics.width, 0), maxWidth), height };
}
