/*
 * Checks which parts of a failure reach the printed text. Axios errors carrying secrets in the
 * header, request body and response body must shrink to message, status and path, while other
 * errors keep their stack.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { printableError } from './printable_error';

/**
 * The token header is set here for both axios rows, so each of them also tests that it stays out.
 */
const config = (over: Partial<InternalAxiosRequestConfig>): InternalAxiosRequestConfig => ({
  headers: new AxiosHeaders({ token: 'gizli-jeton' }),
  ...over,
});

describe('printableError', () => {
  it.each([
    [
      'sign-in failure: no password, no token',
      new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', config({ method: 'post', url: 'authenticate/mobileLogin', data: '{"password":"Sır.123"}' }), undefined, {
        status: 400,
        data: { password: 'Sır.123' },
      } as never),
      'AxiosError: Request failed with status code 400 · status 400 · POST authenticate/mobileLogin',
    ],
    ['a timeout has no status; the query is left out', new AxiosError('timeout', 'ECONNABORTED', config({ url: 'belge/goruntule?belgeId=5' })), 'AxiosError: timeout · GET belge/goruntule'],
  ])('%s', (_, error, printed) => {
    const text = printableError(error);
    expect(text).toBe(printed);
    // Names the secrets outright, so a careless edit of the expected texts cannot let one in.
    expect(text).not.toMatch(/Sır|gizli-jeton/);
  });

  it('keeps the stack of other errors and names what was thrown otherwise', () => {
    const error = new TypeError('x is undefined');
    expect(printableError(error)).toContain('TypeError: x is undefined');
    // For a thrown value that is no error, its type is printed and its content is not.
    expect(printableError('metin')).toBe('thrown string');
  });
});
