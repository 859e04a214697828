/*
 * Checks that work waits while any holder remains and then runs in the order it came. Holders and
 * queue are module state, so whatever is paused here must be resumed before the end.
 */
import { describe, expect, it } from 'vitest';
import { pauseDrawing, resumeDrawing, whenDrawingMayGoOn } from './drawing_pause';

describe('holding page drawing back', () => {
  it('runs at once when nothing holds it, and otherwise once the last holder lets go, in order', () => {
    const ran: string[] = [];
    whenDrawingMayGoOn(() => ran.push('free'));
    // Holders are told apart by identity, so two empty objects count as two.
    const [swipe, other] = [{}, {}];
    pauseDrawing(swipe);
    pauseDrawing(other);
    whenDrawingMayGoOn(() => ran.push('first'));
    whenDrawingMayGoOn(() => ran.push('second'));
    resumeDrawing(swipe);
    expect(ran).toEqual(['free']);
    // A holder letting go twice does not let go for another.
    resumeDrawing(swipe);
    expect(ran).toEqual(['free']);
    resumeDrawing(other);
    expect(ran).toEqual(['free', 'first', 'second']);
    whenDrawingMayGoOn(() => ran.push('after'));
    expect(ran.at(-1)).toBe('after');
  });
});
