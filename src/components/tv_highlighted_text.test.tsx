/*
 * Checks how a text is cut around a search term, first as plain data from highlightPieces and then
 * as mark elements from TvHighlightedText. Each data case also joins its pieces again, because no
 * character may be lost, repeated or changed in case.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { highlightPieces, TvHighlightedText, type TextPiece } from './tv_highlighted_text';

afterEach(cleanup);

const plain = (text: string): TextPiece => ({ text, highlighted: false });
const marked = (text: string): TextPiece => ({ text, highlighted: true });

describe('highlightPieces', () => {
  // A match at the very start leaves an empty plain piece before it, but a match at the end leaves
  // none after it, and an empty text gives no pieces. Matches do not overlap: "aaa" searched for
  // "aa" marks the first two letters and leaves "a".
  it.each<[string, string, TextPiece[]]>([
    ['Abc abc', 'ABC', [plain(''), marked('Abc'), plain(' '), marked('abc')]],
    ['Ahmet Yılmaz', 'xyz', [plain('Ahmet Yılmaz')]],
    ['Ahmet Yılmaz', '', [plain('Ahmet Yılmaz')]],
    ['Ali Veli', 'li', [plain('A'), marked('li'), plain(' Ve'), marked('li')]],
    ['aaa', 'aa', [plain(''), marked('aa'), plain('a')]],
    ['', 'a', []],
    // "İ" lower-cases to "i" plus a combining dot: pieces still cut the text at whole characters.
    ['Kİm', 'i', [plain('K'), marked('İ'), plain('m')]],
    ['İSTANBUL ist', 'ist', [plain('İSTANBUL '), marked('ist')]],
    ['aİb', 'İb', [plain('a'), marked('İb')]],
  ])('%j searched for %j', (text, term, expected) => {
    const pieces = highlightPieces(text, term);
    expect(pieces).toEqual(expected);
    expect(pieces.map((p) => p.text).join('')).toBe(text);
  });
});

describe('TvHighlightedText', () => {
  it('marks every occurrence and keeps the case of the text', () => {
    const { container } = render(<TvHighlightedText text="Abc abc" term="ABC" />);
    expect([...container.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['Abc', 'abc']);
    expect(container).toHaveTextContent('Abc abc');
  });

  it('shows plain text for an empty term', () => {
    const { container } = render(<TvHighlightedText text="Abc" term="" />);
    expect(container.querySelector('mark')).toBeNull();
    expect(container).toHaveTextContent('Abc');
  });
});
