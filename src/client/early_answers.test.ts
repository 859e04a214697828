/*
 * Exercises the store of requests sent ahead: who may take an answer, for how long, how often, and
 * what becomes of failures.
 */
import type { AxiosResponse } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { clearEarlyAnswers, maxAgeMs, putEarlyAnswer, takeEarlyAnswer } from './early_answers';

const response = (data: unknown) => Promise.resolve({ status: 200, data } as AxiosResponse<unknown>);

// The store is a module-level map, so an answer left by one test would otherwise be found by the
// next.
afterEach(() => clearEarlyAnswers());

describe('answers sent ahead', () => {
  it.each([
    ['taken by the identical read', 'a?x=1', 'a?x=1', 0, true],
    ['not by a read with another query', 'a?x=1', 'a?x=2', 0, false],
    ['still taken at the age limit', 'a', 'a', maxAgeMs, true],
    ['not once older than the limit: the read asks again', 'a', 'a', maxAgeMs + 1, false],
  ])('%s', async (_case, sent, read, age, taken) => {
    const answer = response('counts');
    // Passing the time explicitly fixes the age exactly: 5000 ms is still taken, 5001 ms is not.
    putEarlyAnswer(sent, answer, 1_000);
    expect(takeEarlyAnswer(read, 1_000 + age) === answer).toBe(taken);
  });

  it('is taken once only', () => {
    putEarlyAnswer('a', response(1), 0);
    expect(takeEarlyAnswer('a', 0)).toBeDefined();
    expect(takeEarlyAnswer('a', 0)).toBeUndefined();
  });

  it('hands a failure to its taker, and drops an untaken one without an unhandled rejection', async () => {
    const failed = Promise.reject(new Error('offline'));
    putEarlyAnswer('a', failed, 0);
    await expect(takeEarlyAnswer('a', 0)).rejects.toThrow('offline');
    // Nobody awaits this promise. Without the `catch` in `putEarlyAnswer` its rejection would be
    // reported as unhandled.
    putEarlyAnswer('b', Promise.reject(new Error('unseen')), 0);
    clearEarlyAnswers();
  });
});
