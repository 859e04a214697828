// A small page writer over pdf-lib: lines and wrapped paragraphs that move
// down an A4 page and continue on a new one, with a footer on every page.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, PDFHexString, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { fontBytes, type FontName } from './fonts';

export const A4: [number, number] = [595.28, 841.89];
const MARGIN_X = 62;
const TOP = 790;
/** Body text stops here; the footer lies below. */
const BOTTOM = 105;

/** Fixed, so that the same input gives the same bytes. */
const FIXED_DATE = new Date(Date.UTC(2026, 0, 1));

export type Align = 'left' | 'center' | 'right';

/**
 * Shaping a line through the font engine is what makes long documents slow;
 * the letters' lines are made of few distinct words, so each word is shaped
 * once and a line is the words' glyph codes joined by the space's. (The
 * faces used have no ligatures or other shaping across a space.)
 */
function memoizeEncoding(font: PDFFont): void {
  const encode = font.encodeText.bind(font);
  const words = new Map<string, string>();
  const codesOf = (word: string) => {
    let codes = words.get(word);
    if (codes === undefined) {
      codes = encode(word).asString();
      words.set(word, codes);
    }
    return codes;
  };
  font.encodeText = (text: string) => {
    if (!text.includes(' ')) return PDFHexString.of(codesOf(text));
    const space = codesOf(' ');
    return PDFHexString.of(text.split(' ').map(codesOf).join(space));
  };
}

export interface TextStyle {
  font?: FontName;
  size?: number;
  align?: Align;
  color?: [number, number, number];
  indent?: number;
}

export class PageWriter {
  readonly doc: PDFDocument;
  private readonly fonts = new Map<FontName, PDFFont>();
  private readonly widths = new Map<string, number>();
  private current: PDFPage | null = null;
  y = TOP;
  readonly width = A4[0] - 2 * MARGIN_X;

  private constructor(doc: PDFDocument) {
    this.doc = doc;
  }

  static async create(title: string, author: string): Promise<PageWriter> {
    const doc = await PDFDocument.create({ updateMetadata: false });
    doc.registerFontkit(fontkit);
    doc.setTitle(title);
    doc.setAuthor(author);
    doc.setProducer('Velmor Üniversitesi EBYS');
    doc.setCreator('Velmor Üniversitesi EBYS');
    doc.setCreationDate(FIXED_DATE);
    doc.setModificationDate(FIXED_DATE);
    doc.setLanguage('tr-TR');
    return new PageWriter(doc);
  }

  async font(name: FontName): Promise<PDFFont> {
    let font = this.fonts.get(name);
    if (!font) {
      font = await this.doc.embedFont(fontBytes(name), { subset: true });
      memoizeEncoding(font);
      this.fonts.set(name, font);
    }
    return font;
  }

  /** Embeds the faces a page will use, so that drawing stays synchronous. */
  async prepare(names: FontName[]): Promise<void> {
    for (const name of names) await this.font(name);
  }

  private face(name: FontName): PDFFont {
    const font = this.fonts.get(name);
    if (!font) throw new Error(`font ${name} not prepared`);
    return font;
  }

  textWidth(text: string, name: FontName, size: number): number {
    const key = `${name}:${size}:${text}`;
    let width = this.widths.get(key);
    if (width === undefined) {
      width = this.face(name).widthOfTextAtSize(text, size);
      this.widths.set(key, width);
    }
    return width;
  }

  get pageCount(): number {
    return this.doc.getPageCount();
  }

  get page(): PDFPage {
    if (!this.current) this.newPage();
    return this.current as PDFPage;
  }

  newPage(): PDFPage {
    this.current = this.doc.addPage(A4);
    this.y = TOP;
    return this.current;
  }

  /** Room left on this page above the footer. */
  get room(): number {
    return this.y - BOTTOM;
  }

  ensure(height: number): void {
    if (!this.current || this.room < height) this.newPage();
  }

  gap(points: number): void {
    this.y -= points;
  }

  /** One line of text, breaking to a new page when it does not fit. */
  line(text: string, style: TextStyle = {}): void {
    const size = style.size ?? 11;
    const leading = size * 1.45;
    this.ensure(leading);
    this.y -= leading;
    this.drawAt(text, this.y, style);
  }

  drawAt(text: string, y: number, style: TextStyle = {}): void {
    const size = style.size ?? 11;
    const name = style.font ?? 'serif';
    const width = this.textWidth(text, name, size);
    const left = MARGIN_X + (style.indent ?? 0);
    const x =
      style.align === 'center'
        ? MARGIN_X + (this.width - width) / 2
        : style.align === 'right'
          ? MARGIN_X + this.width - width
          : left;
    const [r, g, b] = style.color ?? [0, 0, 0];
    this.page.drawText(text, { x, y, size, font: this.face(name), color: rgb(r, g, b) });
  }

  /** Splits text into lines that fit the width (less the indent). */
  wrap(text: string, name: FontName, size: number, indent = 0): string[] {
    const words = text.split(/\s+/).filter(Boolean);
    const space = this.textWidth(' ', name, size);
    const limit = this.width - indent;
    const lines: string[] = [];
    let current: string[] = [];
    let width = 0;
    for (const word of words) {
      const w = this.textWidth(word, name, size);
      if (current.length > 0 && width + space + w > limit) {
        lines.push(current.join(' '));
        current = [word];
        width = w;
      } else {
        width += (current.length > 0 ? space : 0) + w;
        current.push(word);
      }
    }
    if (current.length > 0) lines.push(current.join(' '));
    return lines;
  }

  /** A wrapped paragraph with a first-line indent, as official letters are set. */
  paragraph(text: string, style: TextStyle = {}): void {
    const size = style.size ?? 11;
    const name = style.font ?? 'serif';
    const first = style.indent ?? 35;
    const lines = this.wrap(text, name, size, first);
    lines.forEach((lineText, index) => {
      this.line(lineText, { ...style, size, font: name, indent: index === 0 ? first : 0 });
    });
    this.gap(size * 0.5);
  }

  rule(y: number, thickness = 0.6): void {
    this.page.drawLine({
      start: { x: MARGIN_X, y },
      end: { x: MARGIN_X + this.width, y },
      thickness,
      color: rgb(0.35, 0.35, 0.35),
    });
  }

  /** Writes the footer lines on every page, with "Sayfa i / n". */
  footers(lines: (page: number, pages: number) => string[]): void {
    const pages = this.doc.getPages();
    pages.forEach((page, index) => {
      this.current = page;
      this.rule(BOTTOM - 12, 0.4);
      let y = BOTTOM - 26;
      for (const text of lines(index + 1, pages.length)) {
        this.drawAt(text, y, { font: 'sans', size: 7.5, color: [0.25, 0.25, 0.25] });
        y -= 11;
      }
    });
  }

  async save(): Promise<Uint8Array> {
    return this.doc.save({ useObjectStreams: true });
  }
}
