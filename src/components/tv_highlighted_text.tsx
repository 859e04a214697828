import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';

export interface TextPiece {
  text: string;
  highlighted: boolean;
}

/**
 * Lower-cases `text` one character at a time and remembers, for every unit
 * of the result, the unit of `text` where its character starts and ends, so
 * that a match found in the lower-cased text maps back onto the original
 * even where lower-casing changes a character's length ("İ" → "i̇").
 */
function lowerWithMap(text: string): { lower: string; starts: number[]; ends: number[] } {
  let lower = '';
  const starts: number[] = [];
  const ends: number[] = [];
  let position = 0;
  for (const char of text) {
    const lowered = char.toLowerCase();
    const end = position + char.length;
    for (let i = 0; i < lowered.length; i++) {
      starts.push(position);
      ends.push(end);
    }
    lower += lowered;
    position = end;
  }
  return { lower, starts, ends };
}

/**
 * Splits `text` into plain and highlighted pieces: every occurrence of
 * `term`, ignoring case, is highlighted, and the plain piece before each
 * occurrence is kept even when empty. The pieces join back to `text`.
 */
export function highlightPieces(text: string, term: string): TextPiece[] {
  if (term === '') return [{ text, highlighted: false }];
  const { lower, starts, ends } = lowerWithMap(text);
  const lowerTerm = term.toLowerCase();
  const pieces: TextPiece[] = [];
  let position = 0; // in the lower-cased text
  while (position < lower.length) {
    const found = lower.indexOf(lowerTerm, position);
    const from = starts[position] ?? text.length;
    if (found < 0) {
      pieces.push({ text: text.slice(from), highlighted: false });
      break;
    }
    const matchStart = starts[found];
    const matchEnd = ends[found + lowerTerm.length - 1];
    pieces.push({ text: text.slice(from, matchStart), highlighted: false });
    pieces.push({ text: text.slice(matchStart, matchEnd), highlighted: true });
    // Go on after the original character that holds the match's last unit.
    position = found + lowerTerm.length;
    while (position < lower.length && starts[position] < matchEnd) position++;
  }
  return pieces;
}

export const highlightColor = '#FFCDD2';

export interface TvHighlightedTextProps {
  text: string;
  term: string;
  style?: CSSProperties;
}

/** The text with every occurrence of the search term on a light-red background. */
export function TvHighlightedText({ text, term, style }: TvHighlightedTextProps) {
  if (term === '') return <span style={style}>{text}</span>;
  return (
    <span style={style}>
      {highlightPieces(text, term).map((piece, i) =>
        piece.highlighted ? (
          <Box component="mark" key={i} sx={{ bgcolor: highlightColor, color: 'inherit', p: 0 }}>
            {piece.text}
          </Box>
        ) : (
          piece.text
        ),
      )}
    </span>
  );
}
