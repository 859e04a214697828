/*
 * Checks the captcha from code generation through painting to the React view. The painter draws
 * into a recording canvas that keeps each shape with the style and transform in force, and
 * scripted or seeded random sources make its output predictable. The view tests give the component
 * the same recorder in place of a real 2D context, along with a box size and a resize callback
 * they control, so they can count how often it really paints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import {
  TvCaptcha,
  TvCaptchaView,
  captchaAlphabet,
  generateCaptchaCode,
  type CaptchaCanvas,
  type RandomSource,
} from './tv_captcha';

interface Dot {
  x: number;
  y: number;
  radius: number;
  color: string;
}

/**
 * The anchor is the translated origin at the time of drawing, while x and y are the arguments of
 * fillText, relative to that origin and its rotation.
 */
interface Glyph {
  text: string;
  anchorX: number;
  anchorY: number;
  angle: number;
  x: number;
  y: number;
  font: string;
  color: string;
}

interface Line {
  from: [number, number];
  to: [number, number];
  width: number;
  color: string;
}

/** Records what is drawn, with the transform and style in force at the time. */
class RecordingCanvas implements CaptchaCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';

  /**
   * One sequence across all three kinds of shape, since the separate arrays can't show which kind
   * was drawn first.
   */
  readonly order: ('dot' | 'glyph' | 'line')[] = [];
  readonly dots: Dot[] = [];
  readonly glyphs: Glyph[] = [];
  readonly lines: Line[] = [];
  /**
   * Saves not yet restored; it must be back at 0 when painting ends.
   */
  depth = 0;
  /**
   * Counts clearRect calls, which the view makes exactly once for each real drawing, just before
   * handing over to the painter.
   */
  paints = 0;

  /**
   * A reduced transform: translations simply add up and ignore the current angle. That is enough
   * because the painter translates before it rotates and restores after each character.
   */
  private translation: [number, number] = [0, 0];
  private angle = 0;
  private saved: { translation: [number, number]; angle: number }[] = [];
  private path: [number, number][] = [];

  constructor(private readonly glyphWidth = 12) {}

  beginPath(): void {
    this.path = [];
  }
  /**
   * The dot is recorded here rather than in fill, so the painter has to set fillStyle before
   * calling arc.
   */
  arc(x: number, y: number, radius: number): void {
    this.dots.push({ x, y, radius, color: String(this.fillStyle) });
    this.order.push('dot');
  }
  fill(): void {}
  moveTo(x: number, y: number): void {
    this.path = [[x, y]];
  }
  lineTo(x: number, y: number): void {
    this.path.push([x, y]);
  }
  /**
   * Reads the first two points of the path, so a line counts only after moveTo and one lineTo.
   */
  stroke(): void {
    this.lines.push({ from: this.path[0], to: this.path[1], width: this.lineWidth, color: String(this.strokeStyle) });
    this.order.push('line');
  }
  /**
   * Keeps only the transform; colours, font and line width are not brought back by restore.
   */
  save(): void {
    this.saved.push({ translation: this.translation, angle: this.angle });
    this.depth++;
  }
  restore(): void {
    const state = this.saved.pop();
    if (state === undefined) throw new Error('restore without save');
    ({ translation: this.translation, angle: this.angle } = state);
    this.depth--;
  }
  translate(x: number, y: number): void {
    this.translation = [this.translation[0] + x, this.translation[1] + y];
  }
  rotate(angle: number): void {
    this.angle += angle;
  }
  /**
   * Every character has the same width, so expected positions can be worked out without real
   * fonts.
   */
  measureText(): { width: number } {
    return { width: this.glyphWidth };
  }
  fillText(text: string, x: number, y: number): void {
    const [anchorX, anchorY] = this.translation;
    this.glyphs.push({ text, anchorX, anchorY, angle: this.angle, x, y, font: this.font, color: String(this.fillStyle) });
    this.order.push('glyph');
  }
  // Only the view calls these two.
  setTransform(): void {}
  clearRect(): void {
    this.paints++;
  }
}

/** A repeatable random source (mulberry32). */
function seeded(seed: number): RandomSource {
  // The unsigned shift keeps the state within 32 bits, and the division by 2^32 at the end gives
  // numbers from 0 up to but not including 1, like Math.random.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Hands out the listed values in order, then `rest` for every later draw, so a test has to script
 * only the draws it looks at.
 */
function sequence(values: number[], rest = 0): RandomSource {
  let i = 0;
  return () => (i < values.length ? values[i++] : rest);
}

function channels(color: string): { r: number; g: number; b: number; a: number } {
  // Alpha is written as a fraction of 255, so it is multiplied back and rounded to get the whole
  // number that was drawn.
  const match = /^rgba\((\d+), (\d+), (\d+), ([\d.e-]+)\)$/.exec(color);
  if (match === null) throw new Error(`not an rgba colour: ${color}`);
  return { r: Number(match[1]), g: Number(match[2]), b: Number(match[3]), a: Math.round(Number(match[4]) * 255) };
}

function fontSize(font: string): number {
  // parseFloat stops at "px", so the size is read from the front of the font string.
  return Number.parseFloat(font);
}

const W = 300;
const H = 50;
const degrees = (radians: number) => (radians * 180) / Math.PI;

function paint(code: string, random: RandomSource, glyphWidth?: number): RecordingCanvas {
  const canvas = new RecordingCanvas(glyphWidth);
  new TvCaptcha(code, random).paint(canvas, { width: W, height: H });
  return canvas;
}

describe('captcha codes', () => {
  it('uses the 36-character alphabet of small letters and digits', () => {
    expect(captchaAlphabet).toBe('abcdefghijklmnoprstuvyzqwx0123456789');
    expect(new Set(captchaAlphabet).size).toBe(36);
    expect(captchaAlphabet).toBe(captchaAlphabet.toLowerCase());
  });

  it('gives six characters from the alphabet, and every character occurs', () => {
    const seen = new Set<string>();
    // 2000 codes hold 12000 characters, about 333 for each of the 36 if drawn evenly, so a missing
    // one points to the generator rather than to chance.
    for (let i = 0; i < 2000; i++) {
      const code = generateCaptchaCode();
      expect(code).toMatch(/^[abcdefghijklmnoprstuvyzqwx0-9]{6}$/);
      for (const character of code) seen.add(character);
    }
    expect([...captchaAlphabet].filter((character) => !seen.has(character))).toEqual([]);
  });

  // The number times 36, rounded down, is the index: 0.999999 gives 35, the last digit, and 26.5 /
  // 36 gives 26, the first character after the 26 letters. The half keeps floating-point error
  // away from the boundary.
  it.each([
    [0, 'aaaaaa'],
    [0.999999, '999999'],
    [26.5 / 36, '000000'],
  ])('maps the random number %d to %j', (value, code) => {
    expect(generateCaptchaCode(() => value)).toBe(code);
  });
});

describe('TvCaptcha.paint', () => {
  it.each([1, 2, 3, 4, 5])('keeps every element in its bounds (seed %i)', (seed) => {
    const canvas = paint('k3x9qa', seeded(seed));

    expect(canvas.dots).toHaveLength(100);
    for (const dot of canvas.dots) {
      const { r, g, b, a } = channels(dot.color);
      expect(a).toBeLessThan(50);
      expect(Math.max(r, g, b)).toBeLessThanOrEqual(254);
      expect(Math.min(r, g, b, a)).toBeGreaterThanOrEqual(0);
      expect(dot.radius).toBeGreaterThanOrEqual(0);
      expect(dot.radius).toBeLessThan(H / 3);
      expect(dot.x).toBeGreaterThanOrEqual(0);
      expect(dot.x).toBeLessThan(W);
      expect(dot.y).toBeGreaterThanOrEqual(0);
      expect(dot.y).toBeLessThan(H);
    }

    expect(canvas.glyphs.map((glyph) => glyph.text).join('')).toBe('k3x9qa');
    // The characters share the middle 70% of the width: 210 px in six slots of 35 px, with a 45 px
    // margin on each side.
    const slot = (0.7 * W) / 6;
    canvas.glyphs.forEach((glyph, i) => {
      // A 12 px character starts at its slot's left edge plus 11.5 px, so adding half its width
      // gives the slot's centre: 62.5 for the first one.
      expect(glyph.anchorX + 12 / 2).toBeCloseTo(0.15 * W + (i + 0.5) * slot);
      expect(glyph.anchorX).toBeGreaterThanOrEqual(0.15 * W);
      expect(glyph.anchorX + 12).toBeLessThanOrEqual(0.85 * W);
      expect(glyph.anchorY).toBe(H / 2);
      expect(degrees(glyph.angle)).toBeGreaterThanOrEqual(-40);
      expect(degrees(glyph.angle)).toBeLessThan(0);
      expect(fontSize(glyph.font)).toBeGreaterThanOrEqual(20);
      expect(fontSize(glyph.font)).toBeLessThan(30);
      // With a top baseline, moving up by half the font size centres the character on the anchor,
      // which lies at half the height.
      expect([glyph.x, glyph.y]).toEqual([0, -fontSize(glyph.font) / 2]);
      expect(glyph.color).toBe('#000000');
    });

    expect(canvas.lines).toHaveLength(10);
    for (const line of canvas.lines) {
      const { r, g, b, a } = channels(line.color);
      expect(Math.max(r, g, b, a)).toBeLessThanOrEqual(254);
      expect(line.width).toBeGreaterThanOrEqual(1);
      expect(line.width).toBeLessThan(2);
      // A line starts in the left half and ends in the right half, so it reaches across the middle
      // of the picture.
      expect(line.from[0]).toBeGreaterThanOrEqual(0);
      expect(line.from[0]).toBeLessThan(W / 2);
      expect(line.to[0]).toBeGreaterThanOrEqual(W / 2);
      expect(line.to[0]).toBeLessThan(W);
      for (const y of [line.from[1], line.to[1]]) {
        expect(y).toBeGreaterThanOrEqual(0);
        expect(y).toBeLessThan(H);
      }
    }

    expect(canvas.depth).toBe(0);
  });

  it('draws the dots first, then the characters, then the lines', () => {
    const canvas = paint('abc', seeded(7));
    expect(canvas.order.join(',')).toBe([...Array(100).fill('dot'), 'glyph', 'glyph', 'glyph', ...Array(10).fill('line')].join(','));
  });

  it('takes a dot\'s centre, colour and radius from the random source in that order', () => {
    // The channels are rounded down: 0.3 × 50 is alpha 15, and 0.5 × 255 = 127.5 becomes green
    // 127.
    const canvas = paint('', sequence([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7]));
    const [first] = canvas.dots;
    expect(first.x).toBeCloseTo(0.1 * W);
    expect(first.y).toBeCloseTo(0.2 * H);
    expect(channels(first.color)).toEqual({ a: 15, r: 102, g: 127, b: 153 });
    expect(first.radius).toBeCloseTo((0.7 * H) / 3);
  });

  it('takes a line\'s colour, width and end points from the random source in that order', () => {
    // The 100 dots take 7 numbers each and an empty code takes none, so the 701st number is the
    // first line's alpha: 0.1 × 255 = 25.5 becomes 25.
    const canvas = paint('', sequence([...Array(700).fill(0), 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9]));
    const [first] = canvas.lines;
    expect(channels(first.color)).toEqual({ a: 25, r: 51, g: 76, b: 102 });
    expect(first.width).toBeCloseTo(1.5);
    expect(first.from[0]).toBeCloseTo(0.6 * W / 2);
    expect(first.from[1]).toBeCloseTo(0.7 * H);
    expect(first.to[0]).toBeCloseTo(W / 2 + 0.8 * W / 2);
    expect(first.to[1]).toBeCloseTo(0.9 * H);
  });

  // The size is 20 + 10 × value and the angle 40 × value − 40, so 0.5 gives 25 px and −20°.
  it.each([
    [0, 20, -40],
    [0.5, 25, -20],
  ])('with every random number %d a character is %d px and turned by %d°', (value, size, angle) => {
    const canvas = paint('a', () => value);
    expect(fontSize(canvas.glyphs[0].font)).toBe(size);
    expect(degrees(canvas.glyphs[0].angle)).toBeCloseTo(angle);
  });

  it('centres a character wider than its slot on the slot', () => {
    // The slot is 105 px, so the offset inside it is negative: 150 + (105 − 200) / 2 = 102.5, and
    // half the width more is 202.5, the second slot's centre.
    const canvas = paint('ab', seeded(3), 200);
    const slot = (0.7 * W) / 2;
    expect(canvas.glyphs[1].anchorX + 100).toBeCloseTo(0.15 * W + 1.5 * slot);
  });

  it('draws only the dots and the lines for an empty code', () => {
    const canvas = paint('', seeded(11));
    expect(canvas.dots).toHaveLength(100);
    expect(canvas.glyphs).toHaveLength(0);
    expect(canvas.lines).toHaveLength(10);
  });

  it('uses the random source of its own painter', () => {
    const first = paint('abc', seeded(5));
    const again = paint('abc', seeded(5));
    const other = paint('abc', seeded(6));
    expect(again.dots).toEqual(first.dots);
    expect(other.dots).not.toEqual(first.dots);
  });
});

describe('TvCaptcha.shouldRepaint', () => {
  it.each([
    ['abc123', 'abc123', false],
    ['abc123', 'abc124', true],
    ['', 'abc123', true],
    ['abc123', '', true],
    ['', '', false],
  ])('from %j to %j: %s', (previous, next, expected) => {
    // The new painter is asked about the previous one, the same way round as in the view.
    expect(new TvCaptcha(next).shouldRepaint(new TvCaptcha(previous))).toBe(expected);
  });
});

describe('TvCaptchaView', () => {
  let context: RecordingCanvas;
  // Tests reassign this to imitate a layout change; the mocked measurement reads it at every call.
  let box = { width: 300, height: 50 };
  // The callback the view passed to its observer, so a test decides when a resize is reported.
  let resize: (() => void) | undefined;

  beforeEach(() => {
    context = new RecordingCanvas();
    box = { width: 300, height: 50 };
    resize = undefined;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ ...box, x: 0, y: 0, top: 0, left: 0, right: box.width, bottom: box.height, toJSON: () => box }),
    );
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resize = callback;
        }
        /**
         * A real observer also reports once after observing starts. This one stays silent, so the
         * first paint comes from the layout effect alone.
         */
        observe(): void {}
        disconnect(): void {}
      },
    );
  });

  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  function Login({ code }: { code: string }) {
    // State unrelated to the code: each click re-renders the captcha view with an unchanged prop.
    const [messages, setMessages] = useState(0);
    return (
      <div>
        <TvCaptchaView code={code} />
        <button onClick={() => setMessages((n) => n + 1)}>message {messages}</button>
      </div>
    );
  }

  it('paints once, and not again when the screen rebuilds with the same code', () => {
    render(<Login code="7q7q7q" />);
    expect(context.paints).toBe(1);
    expect(context.glyphs.map((glyph) => glyph.text).join('')).toBe('7q7q7q');

    act(() => screen.getByRole('button').click());
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('message 2');
    // Each click did create a new painter, but it was dropped because its code matched, and draw
    // returned early on the same painter and size.
    expect(context.paints).toBe(1);
  });

  it('paints again for a new code', () => {
    const { rerender } = render(<Login code="7q7q7q" />);
    rerender(<Login code="7q7q7q" />);
    expect(context.paints).toBe(1);
    rerender(<Login code="abcdef" />);
    expect(context.paints).toBe(2);
    // The recorder still holds the six characters of the first picture, so only the last six
    // belong to the new code.
    expect(context.glyphs.slice(-6).map((glyph) => glyph.text).join('')).toBe('abcdef');
  });

  it('paints again when its box is resized', () => {
    render(<Login code="7q7q7q" />);
    // A report without a change of size must not repaint, as that would swap the noise under the
    // user's eyes.
    resize?.();
    expect(context.paints).toBe(1);
    box = { width: 400, height: 50 };
    resize?.();
    expect(context.paints).toBe(2);
    // At 400 px the last character starts near 310.7, beyond 280; laid out for the old 300 px it
    // would start at 231.5.
    expect(context.glyphs.at(-1)?.anchorX).toBeGreaterThan(0.7 * 400);
  });

  it('waits for a box with a size before painting', () => {
    box = { width: 0, height: 0 };
    render(<Login code="7q7q7q" />);
    // The empty box is not remembered as painted, so the same painter can still draw once a size
    // arrives.
    expect(context.paints).toBe(0);
    box = { width: 300, height: 50 };
    resize?.();
    expect(context.paints).toBe(1);
  });

  it('sizes the canvas in device pixels', () => {
    vi.stubGlobal('devicePixelRatio', 2);
    // The spy must be in place before rendering, because the view paints in its layout effect.
    const setTransform = vi.spyOn(context, 'setTransform');
    render(<TvCaptchaView code="7q7q7q" height={50} />);
    const canvas = document.querySelector('canvas');
    expect([canvas?.width, canvas?.height]).toEqual([600, 100]);
    // The backing store doubles while the transform scales by 2, so the painter keeps working in
    // CSS pixels.
    expect(setTransform).toHaveBeenCalledWith(2, 0, 0, 2, 0, 0);
  });

  it('is an image with a label that does not give the code away', () => {
    const { container } = render(<Login code="7q7q7q" />);
    const picture = screen.getByRole('img', { name: 'Güvenlik kodu resmi' });
    expect(picture).toBeInTheDocument();
    // The code may exist only as drawn pixels; in the markup, a script or screen reader could read
    // it.
    expect(container.innerHTML).not.toContain('7q7q7q');
  });
});
