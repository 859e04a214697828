/*
 * Checks how certificates are decoded from JSON text or an already parsed array, how they are
 * written back, and which input is refused with an error that names the failing place.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '../client/dtos/decoding';
import { certificateFromJson } from './certificate_model';

const card = {
  commonName: 'AYŞE YILMAZ',
  qualifiedCertificate: true,
  serialName: '10000000146',
  issuerSerialName: 'Kamu SM',
  serialNumber: '5A:1F',
  beginDate: '01.01.2024',
  endDate: '01.01.2027',
};

describe('certificates from the signature device', () => {
  it('reads the bridge text in order and writes each certificate back key for key', () => {
    const list = certificateFromJson(JSON.stringify([card, { ...card, serialNumber: '6B' }]));
    expect(list.map((c) => c.serialNumber)).toEqual(['5A:1F', '6B']);
    // Comparing the strings also checks key order, which `toEqual` would ignore.
    expect(JSON.stringify(list[0].toJson())).toBe(JSON.stringify(card));
    expect(certificateFromJson('[]')).toEqual([]);
  });

  it('optional texts may be missing', () => {
    const [only] = certificateFromJson([{ beginDate: 'a', endDate: 'b' }]);
    expect(only.commonName).toBeNull();
    expect(only.beginDate).toBe('a');
  });

  // Paths start with the list index, so `0.endDate` is in the first certificate. The quoted error
  // string is valid JSON and fails at the root, while bare `ERR` already fails to parse.
  it.each([
    { name: 'no beginDate', json: [{ ...card, beginDate: undefined }], path: '0.beginDate' },
    { name: 'a null endDate', json: [{ ...card, endDate: null }], path: '0.endDate' },
    { name: 'the bridge error string', json: '"ERR_WHILE_FETCHING_CERTIFICATES"', path: '(root)' },
    { name: 'text that is not JSON', json: 'ERR', path: 'not JSON text' },
  ])('fails on $name', ({ json, path }) => {
    // The first check covers the error class, the second a part of its message.
    expect(() => certificateFromJson(json)).toThrow(DecodingError);
    expect(() => certificateFromJson(json)).toThrow(path);
  });
});
