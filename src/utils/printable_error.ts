import type { AxiosError } from 'axios';

// axios's own test, without loading axios: this runs before the HTTP client's code has loaded.
const isAxiosError = (error: unknown): error is AxiosError =>
  typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;

/**
 * What may reach the console of a failure that escaped its handler. An axios
 * error carries its request: the `token` header and, for sign-in, the
 * password in the body. Only its kind, message, status and method with path
 * are kept; other errors keep their stack, which holds no request data.
 */
export function printableError(error: unknown): string {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    const request = error.config ? `${(error.config.method ?? 'get').toUpperCase()} ${pathOf(error.config.url)}` : '';
    return [`${error.name}: ${error.message}`, status === undefined ? '' : `status ${status}`, request].filter(Boolean).join(' · ');
  }
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return `thrown ${typeof error}`;
}

function pathOf(url: string | undefined): string {
  // The query names positions and documents; the path alone says which call failed.
  return (url ?? '').split('?')[0];
}
