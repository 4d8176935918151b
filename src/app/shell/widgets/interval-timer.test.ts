/*
 * Runs `startInterval` on a manual clock, so whole periods pass at once and the tick times can be
 * compared exactly. Most cases share `setup`; those whose action needs the clock or the stop
 * function build their own timer.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../runtime/testing/index.js';
import { startInterval } from './interval-timer.js';

function setup(opts: { canExecute?: () => boolean; execute?: () => unknown } = {}) {
  const clock = new ManualClock();
  const ticks: number[] = [];
  const logs: string[] = [];
  // By default each run records the clock's elapsed time, so `ticks` holds the moments of the
  // ticks.
  const stop = startInterval(
    clock,
    2000,
    { canExecute: opts.canExecute ?? (() => true), execute: opts.execute ?? (() => void ticks.push(clock.elapsed)) },
    { write: (level, m) => void logs.push(`${level}: ${m}`) },
  );
  return { clock, ticks, logs, stop };
}

describe('interval timer', () => {
  it('ticks one period after the start and every period after, for 5 s: at 2 s and 4 s', () => {
    const { clock, ticks } = setup();
    clock.advance(5000);
    expect(ticks).toEqual([2000, 4000]);
  });

  it('stops at once: removed at 3 s it has ticked once and never again', () => {
    const { clock, ticks, stop } = setup();
    clock.advance(3000);
    stop();
    clock.advance(10000);
    expect(ticks).toEqual([2000]);
    // Nothing pending shows that stopping also took the waiting timer off the clock, rather than
    // leaving it to fire and do nothing.
    expect(clock.pending).toBe(0);
  });

  it('does not wait for the previous run: slow runs overlap', () => {
    const clock = new ManualClock();
    let running = 0;
    let maxRunning = 0;
    startInterval(
      clock,
      2000,
      {
        canExecute: () => true,
        execute: () => {
          running++;
          maxRunning = Math.max(maxRunning, running);
          clock.setTimeout(() => running--, 5000); // a server call slower than the period
          // Never settles, so a timer that waited for the run's promise would tick only once.
          return new Promise(() => undefined);
        },
      },
      { write: () => undefined },
    );
    // Runs start at 2, 4 and 6 s, and the first ends only at 7 s, so three are open at once.
    clock.advance(6000);
    expect(maxRunning).toBe(3);
  });

  it('skips a tick whose action cannot execute', () => {
    let allowed = false;
    const { clock, ticks } = setup({ canExecute: () => allowed });
    clock.advance(2000);
    allowed = true;
    clock.advance(2000);
    // The tick at 2 s is skipped but has already scheduled the next one, which runs at 4 s.
    expect(ticks).toEqual([4000]);
  });

  it('logs a failure to start and goes on ticking', () => {
    let n = 0;
    const { clock, logs } = setup({
      execute: () => {
        n++;
        // Thrown synchronously, so it reaches the `catch` around the call, not the promise's
        // handler.
        throw new Error('boom');
      },
    });
    clock.advance(4000);
    expect(n).toBe(2);
    expect(logs).toEqual(['error: Interval action failed to start: boom', 'error: Interval action failed to start: boom']);
  });

  it('a run that clears its own condition ticks exactly once', () => {
    let stop: () => void = () => undefined;
    const clock = new ManualClock();
    let runs = 0;
    stop = startInterval(
      clock,
      2000,
      {
        canExecute: () => true,
        execute: () => {
          runs++;
          // The next tick is already scheduled when the action runs, so stopping from inside must
          // clear that newer timer.
          stop();
        },
      },
      { write: () => undefined },
    );
    clock.advance(10000);
    expect(runs).toBe(1);
  });
});
