/*
 * Tests the countdown and its display helpers on a manual clock, so that time moves only when a
 * test advances it. The helpers for colours and whole seconds are checked with plain values.
 */
import { describe, expect, it } from 'vitest';
import { Countdown, normaliseColour, parseColours, ringColour, secondsLeft } from './countdown-logic.js';
import { ManualClock } from '../../../runtime/testing/index.js';

describe('countdown', () => {
  it('counts 60 seconds down and runs done exactly once at zero', () => {
    const clock = new ManualClock();
    const shown: number[] = [];
    let done = 0;
    // A tick of 1000 ms makes the reports fall on whole seconds: after 59 s, 1000 ms are left and
    // the last one shown is 1.
    const c = new Countdown(
      clock,
      60,
      (ms) => shown.push(secondsLeft(ms)),
      () => void done++,
      1000,
    );
    c.play();
    clock.advance(59_000);
    expect(done).toBe(0);
    expect(shown.at(-1)).toBe(1);
    clock.advance(1_000);
    expect(done).toBe(1);
    expect(shown.at(-1)).toBe(0);
    clock.advance(10_000);
    expect(done).toBe(1);
    // No timer may remain once the count has finished.
    expect(clock.pending).toBe(0);
  });

  it('a stopped countdown never reports done', () => {
    const clock = new ManualClock();
    let done = 0;
    const c = new Countdown(
      clock,
      5,
      () => undefined,
      () => void done++,
    );
    c.play();
    clock.advance(2000);
    c.stop();
    clock.advance(10_000);
    expect(done).toBe(0);
    // Stopping keeps the time left: 5000 - 2000 = 3000 ms, shown as 3.
    expect(secondsLeft(c.remainingMs)).toBe(3);
  });

  // Four colours over 60 s give steps of 20 s: at 41 s left, 19 / 20 rounds down to index 0; at 39
  // s, 21 / 20 gives index 1.
  it.each([
    [60, '#009999'],
    [41, '#009999'],
    [39, '#F7B801'],
    [19, '#A30000'],
    [0, '#A30000'],
  ])('at %d s left the ring is %s', (left, colour) => {
    expect(ringColour(parseColours('#009999 #F7B801 #A30000 #A30000', 'hex'), left, 60)).toBe(colour);
  });

  it('reads hex colours without "#"', () => {
    expect(normaliseColour('fff', 'hex')).toBe('#fff');
    expect(normaliseColour('red', 'hex')).toBe('red');
  });

  it.each([
    [1, 1],
    [1000, 1],
    [1001, 2],
    [0, 0],
    [-5, 0],
  ])('%d ms shows %d s', (ms, s) => expect(secondsLeft(ms)).toBe(s));
});
