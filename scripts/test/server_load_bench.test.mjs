import { describe, expect, it } from 'vitest';
import { memoryGrowth, missedTargets, timings } from '../../bench/server_load.mjs';

const good = {
  firstAnswer: { max: 900 },
  list: { p99: 300 },
  clientErrors: 0,
  signIn: { max: 150 },
  memoryGrowth: 1.02,
};

describe('the load benchmark’s figures', () => {
  it('takes percentiles of the times it was given, in any order', () => {
    const samples = Array.from({ length: 100 }, (_, i) => 100 - i);
    expect(timings(samples)).toEqual({ count: 100, p50: 50, p95: 95, p99: 99, max: 100 });
    expect(timings([])).toEqual({ count: 0, p50: null, p95: null, p99: null, max: null });
  });

  it.each([
    ['flat', [400, 410, 405, 400, 402, 401, 399, 404], 1],
    ['growing', [400, 420, 500, 560, 640, 700, 760, 800], 1.91],
  ])('compares the last quarter of the memory samples with the first: %s', (_name, samples, growth) => {
    expect(memoryGrowth(samples)).toBeCloseTo(growth, 1);
  });

  it('has no growth figure without enough samples, and skips missing ones', () => {
    expect(memoryGrowth([400, null, 410])).toBeNull();
    expect(memoryGrowth([400, null, 400, 400, 400])).toBe(1);
  });

  it.each([
    ['nothing when every target is met', {}, []],
    ['a slow first answer', { firstAnswer: { max: 2500 } }, ['first answer']],
    ['list pages over 500 ms at p99', { list: { p99: 501 } }, ['list p99']],
    ['a single error answer', { clientErrors: 1 }, ['error answers']],
    ['a slow real sign-in', { signIn: { max: 201 } }, ['real sign-in']],
    ['no real sign-in at all', { signIn: { max: null } }, ['real sign-in']],
    ['growing memory', { memoryGrowth: 1.4 }, ['memory']],
  ])('names %s', (_name, change, missed) => {
    expect(missedTargets({ ...good, ...change })).toEqual(missed);
  });
});
