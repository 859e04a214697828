import { describe, expect, it } from 'vitest';
import { defaultBaseUrl, resolveBaseUrl } from './base_url';

describe('resolveBaseUrl', () => {
  it.each([
    { setting: undefined, expected: defaultBaseUrl },
    { setting: '  ', expected: defaultBaseUrl },
    { setting: '/dovrs-services/rest/', expected: '/dovrs-services/rest/' },
    { setting: 'https://ebys.velmor.edu.tr/dovrs-services/rest/', expected: 'https://ebys.velmor.edu.tr/dovrs-services/rest/' },
  ])('$setting → $expected', ({ setting, expected }) => {
    expect(resolveBaseUrl(setting)).toBe(expected);
  });

  it.each(['https://ebys.velmor.edu.tr/dovrs-services/rest', 'https://ebys.velmor.edu.tr/api/'])('refuses %s, which does not end in the service path', (setting) => {
    expect(() => resolveBaseUrl(setting)).toThrow('must end in "dovrs-services/rest/"');
  });
});
