/*
 * Checks safeFileName against tables of input names and the exact names they must become. The
 * first table covers folders, leading dots and refused characters, the second invisible
 * characters, and the third the byte limit, where results must also stay encodable as UTF-8. A
 * last case pins the boundary itself, where nothing may be cut.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FILE_NAME_BYTES, safeFileName } from './downloads';

/**
 * Counts UTF-8 bytes, since the limit is in bytes: "ş" has length 1 but takes two.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('safeFileName', () => {
  it.each([
    ['rapor.pdf', 'rapor.pdf'],
    ['Rapor.PDF', 'Rapor.PDF'],
    ['../../etc/passwd', 'passwd'],
    ['../../raporlar/ozet.xlsx', 'ozet.xlsx'],
    ['C:\\Users\\x\\bütçe.xlsx', 'bütçe.xlsx'],
    ['..hidden', 'hidden'],
    ['a<b>:c?.docx', 'a_b__c_.docx'],
    ['Işık ve Ölçüm Raporu.pdf', 'Işık ve Ölçüm Raporu.pdf'],
    ['', 'dosya'],
    ['../', 'dosya'],
    [' .. ', 'dosya'],
    [' . ', 'dosya'],
    [' ..hidden.pdf', 'hidden.pdf'],
  ])('%j → %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it.each([
    ['right-to-left override', 'fatura\u202Efdp.exe', 'faturafdp.exe'],
    ['left-to-right and right-to-left embeddings, pop', '\u202Aa\u202Bb\u202Cc.pdf', 'abc.pdf'],
    ['left-to-right override', 'rapor\u202D.pdf', 'rapor.pdf'],
    ['isolates', '\u2066a\u2067b\u2068c\u2069.pdf', 'abc.pdf'],
    ['left-to-right and right-to-left marks', '\u200Erapor\u200F.pdf', 'rapor.pdf'],
    ['Arabic letter mark', 'rapor\u061C.pdf', 'rapor.pdf'],
    ['zero-width space, joiner, non-joiner', 'ra\u200Bp\u200Co\u200Dr.pdf', 'rapor.pdf'],
    ['word joiner and byte-order mark', '\uFEFFrapor\u2060.pdf', 'rapor.pdf'],
    ['NUL and other C0 controls', 'ra\u0000p\u0001or\u001F.pdf', 'rapor.pdf'],
    ['line breaks and tabs', 'ra\npor\r\t.pdf', 'rapor.pdf'],
    ['DEL and C1 controls', 'ra\u007Fp\u0080o\u009Fr.pdf', 'rapor.pdf'],
    ['an invisible character between two dots', '.\u200B.', 'dosya'],
    ['invisible characters hiding a parent folder', '.\u202E./\u200B', 'dosya'],
    ['a control between the dots of a folder climb', '.\u0000./.\u0001./ozet.xlsx', 'ozet.xlsx'],
    ['nothing but invisible characters', '\u202E\u200B\uFEFF\u0000', 'dosya'],
    ['a lone surrogate', 'a\uD800b.pdf', 'a_b.pdf'],
  ])('drops %s', (_what, name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  // The extension's bytes come off the 255 first. ".pdf" leaves 251: 125 two-byte letters (250),
  // 62 four-byte emoji (248) or 83 accented "e" of three bytes (249). The accent rows rely on
  // grapheme segmentation; cutting by code point would leave an extra bare "e". A letter with 200
  // accents takes 401 bytes, so no stem fits and the default name stands in.
  it.each([
    ['ASCII', 'a'.repeat(300) + '.xlsx', 'a'.repeat(250) + '.xlsx'],
    ['two-byte letters', 'ş'.repeat(200) + '.pdf', 'ş'.repeat(125) + '.pdf'],
    ['two-byte letters after an odd number of bytes', 'a' + 'ğ'.repeat(200) + '.pdf', 'a' + 'ğ'.repeat(125) + '.pdf'],
    ['three-byte letters', 'ا'.repeat(10) + '文'.repeat(100) + '.docx', 'ا'.repeat(10) + '文'.repeat(76) + '.docx'],
    ['surrogate pairs', '😀'.repeat(100) + '.pdf', '😀'.repeat(62) + '.pdf'],
    ['letters with combining accents', 'e\u0301'.repeat(100) + '.pdf', 'e\u0301'.repeat(83) + '.pdf'],
    ['a suffix too long to be an extension', 'rapor.' + 'b'.repeat(300), 'rapor.' + 'b'.repeat(249)],
    ['blanks where the cut falls', 'a'.repeat(249) + '      b.pdf', 'a'.repeat(249) + '.pdf'],
    ['one letter under too many accents', 'a' + '\u0301'.repeat(200) + '.pdf', 'dosya.pdf'],
  ])('shortens a name of %s to 255 bytes, keeping the extension', (_what, name, expected) => {
    const shortened = safeFileName(name);
    expect(shortened).toBe(expected);
    expect(bytes(shortened)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    // Throws on half a surrogate pair.
    expect(() => encodeURIComponent(shortened)).not.toThrow();
  });

  it('keeps a name of exactly 255 bytes as it is', () => {
    // 125 letters of two bytes, four for ".pdf" and one for "a" make 255.
    const name = 'ç'.repeat(125) + '.pdf' + 'a';
    expect(bytes(name)).toBe(255);
    expect(safeFileName(name)).toBe(name);
  });
});
