import { afterEach, describe, expect, it } from 'vitest';
import {
  fallbackFontSize,
  measureText,
  setThemeBodyFontSize,
  forgetTextScale,
  textScaleFactor,
  type TextMeasuringContext,
} from './measure_text';

interface Metrics {
  width: number;
  fontBoundingBoxAscent?: number;
  fontBoundingBoxDescent?: number;
}

/** A context whose text is `perEm` font sizes wide per letter, remembering the fonts it was given. */
function fakeContext(perEm: (size: number) => Metrics): TextMeasuringContext & { fonts: string[]; texts: string[] } {
  const fonts: string[] = [];
  const texts: string[] = [];
  return {
    fonts,
    texts,
    get font() {
      return fonts.at(-1) ?? '';
    },
    // Keeps each font string assigned; `measureText` below parses the latest, so "14px Helvetica,
    // sans-serif" measures as 14.
    set font(value: string) {
      fonts.push(value);
    },
    measureText(text: string) {
      texts.push(text);
      return perEm(Number.parseFloat(fonts.at(-1) ?? '0'));
    },
  };
}

/**
 * Ascent and descent add up to 1.17 font sizes: at 14 px the text is 35 wide and 16.38 high.
 */
const robotoLike = (size: number): Metrics => ({
  width: 2.5 * size,
  fontBoundingBoxAscent: 0.93 * size,
  fontBoundingBoxDescent: 0.24 * size,
});

// The scale stays remembered until a zero-delay timer clears it, so without `forgetTextScale` a
// following test could still see 1.25 from a 20 px root.
afterEach(() => {
  setThemeBodyFontSize(undefined);
  document.documentElement.style.fontSize = '';
  forgetTextScale();
});

describe('textScaleFactor', () => {
  it.each([
    ['', 1],
    ['16px', 1],
    ['20px', 1.25],
    ['12px', 0.75],
  ])('a root font size of %j gives %d', (fontSize, factor) => {
    document.documentElement.style.fontSize = fontSize;
    expect(textScaleFactor()).toBe(factor);
  });

  it('reads the page once a task and again in the next one', async () => {
    document.documentElement.style.fontSize = '20px';
    expect(textScaleFactor()).toBe(1.25);
    document.documentElement.style.fontSize = '12px';
    expect(textScaleFactor()).toBe(1.25);
    // `textScaleFactor` queued its own zero-delay reset before this timer, so the reset has run by
    // the time the wait ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(textScaleFactor()).toBe(0.75);
  });
});

describe('measureText', () => {
  it('lays out "TEST" in the given size and answers the font box', () => {
    const context = fakeContext(robotoLike);
    const size = measureText(14, context);
    expect(context.texts).toEqual(['TEST']);
    expect(context.fonts[0]).toMatch(/^14px /);
    expect(size.width).toBeCloseTo(35);
    expect(size.height).toBeCloseTo(14 * 1.17);
  });

  // Passing `undefined` as the size selects the default parameter, the theme size at the moment of
  // the call; when that is unset too, the fallback applies.
  it.each([
    ['no theme size yet', undefined, fallbackFontSize],
    ['the theme body size', 14, 14],
  ])('uses %s', (_name, themeSize, expected) => {
    setThemeBodyFontSize(themeSize);
    const context = fakeContext(robotoLike);
    measureText(undefined, context);
    expect(Number.parseFloat(context.fonts[0])).toBe(expected);
  });

  it('scales the size with the user text scale', () => {
    document.documentElement.style.fontSize = '20px';
    setThemeBodyFontSize(14);
    const context = fakeContext(robotoLike);
    const size = measureText(undefined, context);
    // A 20 px root gives 20 / 16 = 1.25, and 14 * 1.25 = 17.5.
    expect(Number.parseFloat(context.fonts[0])).toBeCloseTo(17.5);
    expect(size.height).toBeCloseTo(17.5 * 1.17);
  });

  // At size 10 the first row caps 5000 to 1000 and adds 8 + 2 for the height; the second has no
  // font box, so its height is 10 * 1.2 = 12.
  it.each([
    ['wider than the 1000 px limit', { width: 5000, fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 }, { width: 1000, height: 10 }],
    ['without font box metrics', { width: 30 }, { width: 30, height: 12 }],
  ])('keeps a sane size %s', (_name, metrics, expected) => {
    const size = measureText(10, fakeContext(() => metrics));
    expect(size.width).toBeCloseTo(expected.width);
    expect(size.height).toBeCloseTo(expected.height);
  });

  it('estimates the size when there is no canvas', () => {
    // `null` does not trigger the default context, unlike `undefined`, so this reaches the
    // estimate: 4 letters * 0.6 * 10 = 24 wide, 1.2 * 10 = 12 high.
    expect(measureText(10, null)).toEqual({ width: 24, height: 12 });
  });

  it('measures with the environment\'s own canvas, or estimates without one', () => {
    const size = measureText(14);
    // The exact numbers depend on whether the environment has a 2D canvas, so only positive sizes
    // are required.
    expect(size.width).toBeGreaterThan(0);
    expect(size.height).toBeGreaterThan(0);
  });
});
