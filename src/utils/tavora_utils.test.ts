/*
 * Runs the screen-size rule, the date rewriting and the colour parsing over tables of input and
 * expected result. The rows sit on the boundaries: widths around 600, texts with too few or too
 * many dots, and colours with and without alpha or "#".
 */
import { describe, expect, it } from 'vitest';
import { ColorExtension, StringExtension, isTabletOrRotated } from './tavora_utils';

describe('isTabletOrRotated', () => {
  it.each([
    ['a phone in portrait', 390, 844, false],
    ['the same phone in landscape', 844, 390, true],
    ['a tablet in portrait', 600, 960, true],
    ['a tablet in landscape', 960, 600, true],
    ['a phone just below the tablet size', 599, 900, false],
    ['a width of exactly 600 on a short screen', 600, 300, false],
    ['a width just above 600 on a short screen', 601, 300, true],
  ])('%s (%d × %d) gives %s', (_name, width, height, expected) => {
    // 600 × 300 gives false, as the shorter side is 300 and the width is not above 600; 601 × 300
    // passes on its width alone.
    expect(isTabletOrRotated({ width, height })).toBe(expected);
  });
});

describe('StringExtension.toUsaDate', () => {
  it.each([
    ['05.03.2024', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['1.2.3.4', '1.2.3.4'],
    ['', ''],
    ['5.3.2024', '2024-3-5'],
    ['..', '--'],
    ['05.03', '05.03'],
  ])('%j gives %j', (text, expected) => {
    // ".." splits into three empty parts, which join as "--"; "05.03" has two parts and comes back
    // unchanged.
    expect(StringExtension.toUsaDate(text)).toBe(expected);
  });
});

describe('ColorExtension.toColor', () => {
  it.each([
    ['#B31519', 0xff, 0xb3, 0x15, 0x19, '#b31519'],
    ['#FF1D24', 0xff, 0xff, 0x1d, 0x24, '#ff1d24'],
    ['ff1d24', 0xff, 0xff, 0x1d, 0x24, '#ff1d24'],
    ['80FF0000', 0x80, 0xff, 0x00, 0x00, '#ff000080'],
    ['#80FF0000', 0x80, 0xff, 0x00, 0x00, '#ff000080'],
    ['00000000', 0x00, 0x00, 0x00, 0x00, '#00000000'],
  ])('%j gives alpha %i, red %i, green %i, blue %i', (text, a, r, g, b, css) => {
    const color = ColorExtension.toColor(text);
    expect({ a: color.a, r: color.r, g: color.g, b: color.b }).toEqual({ a, r, g, b });
    // For an alpha of 0x80 or more `a << 24` is negative; `>>> 0` gives the unsigned number that
    // the class stores.
    expect(color.value).toBe(((a << 24) | (r << 16) | (g << 8) | b) >>> 0);
    expect(color.toCss()).toBe(css);
  });

  it('reads a short text as it stands, without an opaque alpha', () => {
    // Four characters get no "ff" prefix, so the digits "fff" are parsed alone and the alpha is 0.
    expect(ColorExtension.toColor('#fff').value).toBe(0x00000fff);
  });

  // `parseInt` with radix 16 would accept "0x123456", so the digit test has to come before the
  // parsing.
  it.each(['', '#', 'red', '#GG0000', '+FF0000', '#12 456', '0x123456'])('rejects %j with a RangeError', (text) => {
    expect(() => ColorExtension.toColor(text)).toThrow(RangeError);
    expect(() => ColorExtension.toColor(text)).toThrow(/hexadecimal colour/);
  });
});
