/*
 * Checks both sides of the one-time loader: concurrent and later callers share one result, while a
 * rejection is not kept.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('imports once and hands every caller the same module', async () => {
    let calls = 0;
    const load = loadOnce(async () => ({ n: ++calls }));
    // Both calls start before the first one settles, so they have to share the pending promise.
    const [a, b] = await Promise.all([load(), load()]);
    expect(await load()).toBe(a);
    expect([a, b, calls]).toEqual([{ n: 1 }, { n: 1 }, 1]);
  });

  it('tries again after a failed load', async () => {
    let calls = 0;
    const load = loadOnce(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return 'module';
    });
    await expect(load()).rejects.toThrow('offline');
    await expect(load()).resolves.toBe('module');
    expect(calls).toBe(2);
  });
});
