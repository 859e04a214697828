/*
 * Checks the queue of held-back idle work and the signals sent to listeners as the holding starts
 * and ends. Holders, queue and listeners are module state shared by both cases, so each case lets
 * go of its holders before it ends.
 */
import { describe, expect, it } from 'vitest';
import { holdIdleWork, onIdleWorkHold, releaseIdleWork, whenIdleWorkMayRun } from './idle_work_hold';

describe('holding idle work back during a swipe', () => {
  it('runs at once when nothing holds it, and otherwise once the last holder lets go, in order', () => {
    const ran: string[] = [];
    whenIdleWorkMayRun(() => ran.push('free'));
    const [swipe, other] = [{}, {}];
    holdIdleWork(swipe);
    holdIdleWork(other);
    whenIdleWorkMayRun(() => ran.push('first'));
    whenIdleWorkMayRun(() => ran.push('second'));
    releaseIdleWork(swipe);
    expect(ran).toEqual(['free']);
    // A holder letting go twice does not let go for another.
    releaseIdleWork(swipe);
    expect(ran).toEqual(['free']);
    releaseIdleWork(other);
    expect(ran).toEqual(['free', 'first', 'second']);
    whenIdleWorkMayRun(() => ran.push('after'));
    expect(ran.at(-1)).toBe('after');
  });

  it('tells its listeners when the holding starts and ends, not at each holder', () => {
    const heard: boolean[] = [];
    const stop = onIdleWorkHold((held) => heard.push(held));
    const [swipe, other] = [{}, {}];
    holdIdleWork(swipe);
    holdIdleWork(other);
    releaseIdleWork(swipe);
    releaseIdleWork(swipe);
    // Only the step from no holder to one is announced: `other` joins when one is already there,
    // and the first release still leaves one.
    expect(heard).toEqual([true]);
    releaseIdleWork(other);
    expect(heard).toEqual([true, false]);
    stop();
    // With the listener removed, a full hold and release adds nothing; otherwise `heard` would
    // grow to four entries.
    holdIdleWork(swipe);
    releaseIdleWork(swipe);
    expect(heard).toEqual([true, false]);
  });
});
