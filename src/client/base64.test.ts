import { describe, expect, it } from 'vitest';
import { base64ToBytes, base64ToBytesWithAtob, decodeWithTable } from './base64';
import { DecodingError } from './dtos/decoding';

const bytesOf = (text: string) => Array.from(new TextEncoder().encode(text));

describe.each([
  { name: 'the app decoder', decode: base64ToBytes },
  { name: 'the table decoder', decode: decodeWithTable },
])('$name', ({ decode }) => {
  it.each([
    ['', ''],
    ['TQ==', 'M'],
    ['TWE=', 'Ma'],
    ['TWFu', 'Man'],
    ['TQ', 'M'],
    ['TWE', 'Ma'],
    ['w7bDp8Sf', 'öçğ'],
    ['TWFu\r\nTWFu', 'ManMan'],
  ])('decodes %j', (text, expected) => {
    expect(Array.from(decode(text))).toEqual(bytesOf(expected));
  });

  it('gives every byte value back', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = btoa(String.fromCharCode(...all));
    expect(decode(text)).toEqual(all);
    expect(decode(text)).toEqual(base64ToBytesWithAtob(text));
  });

  it.each(['TWF*', 'TW-u', 'TWFuA', 'TQ=', 'T===', 'TW=u', 'TWFuğ', 'TWF\u0141'])('refuses %j with a decoding error', (text) => {
    expect(() => decode(text)).toThrow(DecodingError);
  });
});

it('the table decoder agrees with atob on a large random payload', () => {
  const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7919 + (i >> 3)) & 0xff);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  expect(decodeWithTable(btoa(binary))).toEqual(bytes);
});
