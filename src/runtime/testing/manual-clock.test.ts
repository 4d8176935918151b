/*
 * Tests the manual clock by setting timers, moving time on by hand and comparing what fired, and
 * when, with the expected order.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './manual-clock.js';

describe('manual clock', () => {
  it('fires due timers in time order, then in order of setting, also those set while firing', () => {
    const clock = new ManualClock(new Date('2024-01-01T00:00:00Z'));
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('b@2000'), 2000);
    // Fires at 1000 and sets a timer for 500 later, so due at 1500. That is still within the
    // advance to 1999, hence it fires in the same call.
    clock.setTimeout(() => {
      fired.push('a@1000');
      clock.setTimeout(() => fired.push('c@1500'), 500);
    }, 1000);
    clock.setTimeout(() => fired.push('d@2000'), 2000);
    const late = clock.setTimeout(() => fired.push('never'), 2500);

    expect(clock.dueIn()).toEqual([1000, 2000, 2000, 2500]);
    clock.advance(1999);
    expect(fired).toEqual(['a@1000', 'c@1500']);
    // The two timers at 2000 are 1 ms away and the one at 2500 is 501 ms away.
    expect([clock.elapsed, clock.dueIn()]).toEqual([1999, [1, 1, 501]]);
    clock.clearTimeout(late);
    clock.advance(1001);
    expect(fired).toEqual(['a@1000', 'c@1500', 'b@2000', 'd@2000']);
    expect(clock.now().toISOString()).toBe('2024-01-01T00:00:03.000Z');
    expect(clock.pending).toBe(0);
  });

  it('shows the due time to a firing timer', () => {
    const clock = new ManualClock(0);
    let seen = -1;
    clock.setTimeout(() => {
      seen = clock.now().getTime();
    }, 60000);
    clock.advance(90000);
    expect(seen).toBe(60000);
    expect(clock.now().getTime()).toBe(90000);
  });
});
