/** Screen size in logical (CSS) pixels. */
export interface ScreenMetrics {
  width: number;
  height: number;
}

/**
 * True for a tablet in any orientation or a phone held in landscape: the
 * shorter side is at least 600, or the width is more than 600.
 */
export function isTabletOrRotated({ width, height }: ScreenMetrics): boolean {
  return Math.min(width, height) >= 600 || width > 600;
}

export const StringExtension = {
  /**
   * Turns a day.month.year text (the date fields' form) into year-month-day
   * (the server's form). Texts that do not split into three parts at "." are
   * returned unchanged; the parts themselves are neither checked nor padded.
   */
  toUsaDate(text: string): string {
    if (text === '') return '';
    const parts = text.split('.');
    if (parts.length !== 3) return text;
    return `${parts[2]}-${parts[1]}-${parts[0]}`;
  },
};

function hex2(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}

/** A colour as 8-bit alpha, red, green and blue channels. */
export class ArgbColor {
  /** 0xAARRGGBB. */
  readonly value: number;
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;

  /** Only the lowest 32 bits of `value` count. */
  constructor(value: number) {
    this.value = value >>> 0;
    this.a = this.value >>> 24;
    this.r = (this.value >>> 16) & 0xff;
    this.g = (this.value >>> 8) & 0xff;
    this.b = this.value & 0xff;
  }

  /** CSS form: "#rrggbb" when opaque, otherwise "#rrggbbaa". */
  toCss(): string {
    const rgb = `#${hex2(this.r)}${hex2(this.g)}${hex2(this.b)}`;
    return this.a === 0xff ? rgb : `${rgb}${hex2(this.a)}`;
  }
}

const hexDigits = /^[0-9a-fA-F]+$/;

export const ColorExtension = {
  /**
   * Reads a colour written in hexadecimal: "#RRGGBB" or "RRGGBB" is opaque,
   * "AARRGGBB" (with or without "#") keeps its own alpha.
   * @throws RangeError when the text, without its first "#", is not hexadecimal.
   */
  toColor(text: string): ArgbColor {
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!hexDigits.test(digits)) {
      throw new RangeError(`Not a hexadecimal colour: "${text}"`);
    }
    // The colour keeps the lowest 32 bits, that is the last eight digits.
    return new ArgbColor(Number.parseInt(digits.slice(-8), 16));
  },
};
