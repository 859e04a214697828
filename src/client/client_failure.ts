import { isAxiosError, type AxiosResponse } from 'axios';
import { S } from '../generated/l10n';
import { LoginResponseFailed } from './dtos/login/login_response_failed';

/** The server's answer carried by a failed call, when the server answered at all. */
export function failureResponse(error: unknown): AxiosResponse<unknown> | undefined {
  return isAxiosError(error) ? error.response : undefined;
}

/** Whether the call failed in the HTTP client (a status, a time-out, a dropped connection). */
export function isClientFailure(error: unknown): boolean {
  return isAxiosError(error);
}

/**
 * The error body of a failed call, or undefined when the call got no answer
 * or the body is not the server's error object (a proxy's HTML page, say).
 */
export function failureBody(error: unknown): LoginResponseFailed | undefined {
  const response = failureResponse(error);
  if (!response) return undefined;
  let body = response.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  try {
    return LoginResponseFailed.fromJson(body);
  } catch {
    return undefined;
  }
}

/**
 * What to tell the user about a failed call: `pick` chooses the server's text
 * from its error body; without an answer (or without that text) the user reads
 * "Servisten yanıt alınamıyor".
 */
export function failureText(error: unknown, pick: (body: LoginResponseFailed) => string | null = (b) => b.errorMessage): string {
  const body = failureBody(error);
  const text = body ? pick(body) : null;
  return text?.trim() ? text : S.current.cevapAlinamiyor;
}
