import type { AxiosResponse } from 'axios';

/**
 * Reads started ahead of the screen that needs them: a tap starts the next
 * screen's requests beside the screen's drawing instead of after it. The
 * screen's own identical call (same path and query) takes the answer on its
 * way, once, if it asks within `maxAgeMs`; otherwise it asks again.
 */
export const maxAgeMs = 5_000;

interface EarlyAnswer {
  answer: Promise<AxiosResponse<unknown>>;
  at: number;
}

const early = new Map<string, EarlyAnswer>();

export function putEarlyAnswer(url: string, answer: Promise<AxiosResponse<unknown>>, now = Date.now()): void {
  // A failure is its taker's to handle; untaken, it is dropped quietly.
  answer.catch(() => undefined);
  early.set(url, { answer, at: now });
}

export function takeEarlyAnswer(url: string, now = Date.now()): Promise<AxiosResponse<unknown>> | undefined {
  const entry = early.get(url);
  if (!entry) return undefined;
  early.delete(url);
  return now - entry.at <= maxAgeMs ? entry.answer : undefined;
}

/** Forgets every answer not yet taken (a sign-out, a test). */
export function clearEarlyAnswers(): void {
  early.clear();
}
