import { describe, expect, it } from 'vitest';
import { safeFileName } from './downloads';

describe('safeFileName', () => {
  it.each([
    ['rapor.pdf', 'rapor.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\bütçe.xlsx', 'bütçe.xlsx'],
    ['..hidden', 'hidden'],
    ['a<b>:c?.docx', 'a_b__c_.docx'],
    ['', 'dosya'],
    ['../', 'dosya'],
    [' .. ', 'dosya'],
    [' . ', 'dosya'],
    [' ..hidden.pdf', 'hidden.pdf'],
  ])('%s → %s', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});
