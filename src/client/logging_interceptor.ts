/*
 * Builds a chain link that turns requests, responses and failures into one log line each and
 * passes the request or response on unchanged. Addresses, headers and bodies go through masking
 * first: `maskSecrets` works on the keys of parsed values, `maskQuery` on query parameters, and
 * bodies of the credential paths are replaced as a whole.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { ClientInterceptor } from './interceptors';

export type DebugLog = (line: string) => void;

/** Paths whose bodies (both ways) carry credentials or sign-in tokens. */
const credentialPaths = new Set(['authenticate/mobileLogin', 'authenticate/verify-token']);
// National identity numbers (the staff search answers them, the sign-in stores one) are kept out too.
const secretKey = /pass(word)?|sifre|şifre|parola|pin|token|secret|otp|kimlik/i;
const masked = '***';

/**
 * Writes a readable trace of each request, response and failure to the debug
 * log. Passwords, PINs, `token` headers and the sign-in bodies never reach it.
 */
export function loggingInterceptor(log: DebugLog): ClientInterceptor {
  return {
    onRequest(config) {
      log(`→ ${(config.method ?? 'get').toUpperCase()} ${urlOf(config)} headers=${JSON.stringify(maskHeaders(config.headers))} body=${bodyText(config, config.data)}`);
      return config;
    },
    onResponse(response) {
      log(`← ${response.status} ${urlOf(response.config)} body=${bodyText(response.config, response.data)}`);
      return response;
    },
    onError(error) {
      const response: AxiosResponse | undefined = error.response;
      // A failure may come without a request configuration, and without a response when no answer
      // arrived; the line then shows placeholders.
      const where = error.config ? urlOf(error.config) : '(no request)';
      log(`✕ ${response?.status ?? '-'} ${where} ${error.message}${response ? ` body=${bodyText(error.config, response.data)}` : ''}`);
    },
  };
}

export function maskSecrets(value: unknown, depth = 0): unknown {
  // The depth limit also ends a value that refers to itself, so the copy can be turned into JSON.
  if (depth > 20) return '…';
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (value && typeof value === 'object') {
    // A key matches when it contains one of the words, and its whole value is replaced, even an
    // object. `tcKimlikNo` contains `kimlik`, so it becomes `***`.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, secretKey.test(k) ? masked : maskSecrets(v, depth + 1)]));
  }
  return value;
}

function maskHeaders(headers: InternalAxiosRequestConfig['headers'] | undefined): unknown {
  const plain = headers && typeof headers.toJSON === 'function' ? headers.toJSON() : (headers ?? {});
  return maskSecrets(plain);
}

function urlOf(config: InternalAxiosRequestConfig | AxiosError['config'] | undefined): string {
  if (!config) return '';
  const url = config.url ?? '';
  return maskQuery(url);
}

function maskQuery(url: string): string {
  // `a?token=abc&page=1` becomes `a?token=***&page=1`.
  return url.replace(/([?&])([^=&]+)=([^&]*)/g, (all, sep: string, key: string) => (secretKey.test(key) ? `${sep}${key}=${masked}` : all));
}

function bodyText(config: InternalAxiosRequestConfig | AxiosError['config'] | undefined, body: unknown): string {
  if (body === undefined || body === '') return '-';
  // The comparison is exact, so an entry of `credentialPaths` must be spelled just as the
  // request's `url`.
  if (config?.url && credentialPaths.has(config.url)) return '[hidden]';
  let value = body;
  if (typeof body === 'string') {
    try {
      // A body may already be serialised text; it is parsed because masking needs keys to look at.
      value = JSON.parse(body);
    } catch {
      return truncate(body);
    }
  }
  // Masking comes before cutting, since a cut text could no longer be parsed.
  return truncate(JSON.stringify(maskSecrets(value)));
}

function truncate(text: string, limit = 2000): string {
  // A text of 2500 characters keeps its first 2000 and ends with `(2500 chars)`.
  return text.length > limit ? `${text.slice(0, limit)}… (${text.length} chars)` : text;
}
