/*
 * Runs the toast timeline on a manual clock, with an animator that only records the runs it is
 * asked for. The recorded runs are checked directly, and in the first case also turned back into a
 * value at chosen moments. The look of a value is checked apart from the clock.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../runtime/testing/index.js';
import { ToastController, toastLook } from './toast-controller.js';

/** Records the animation runs, to read the (linear) animation value at any moment afterwards. */
function recorder(clock: ManualClock) {
  const runs: Array<[number, 0 | 1, number]> = [];
  const valueAt = (t: number): number => {
    let value = 0;
    runs.forEach(([start, to, ms], i) => {
      if (start > t) return;
      const next = runs[i + 1];
      // A run counts only until the next one has begun, so an interrupted run hands its partial
      // value on. At t = 2150 the first run has ended at 1, and the second gives 1 + (0 - 1) * 150
      // / 300 = 0.5.
      const until = next && next[0] <= t ? next[0] : t;
      value = ms === 0 || until >= start + ms ? to : value + ((to - value) * (until - start)) / ms;
    });
    return value;
  };
  return { runs, valueAt, animator: { animateTo: (value: 0 | 1, ms: number) => void runs.push([clock.elapsed, value, ms]) } };
}

describe('toast', () => {
  it('shown for 2500 ms: in over 300 ms, fully visible 300-2000, out by 2300', () => {
    const clock = new ManualClock();
    const r = recorder(clock);
    const toast = new ToastController(clock, r.animator);
    toast.setVisible(true);
    clock.advance(2500);
    toast.dispose();
    expect(r.runs).toEqual([
      [0, 1, 300],
      [2000, 0, 300],
    ]);
    expect([150, 300, 1999, 2000, 2150, 2300, 2400].map((t) => r.valueAt(t))).toEqual([0.5, 1, 1, 1, 0.5, 0, 0]);
  });

  it('removed early, no fade-out runs later', () => {
    const clock = new ManualClock();
    const r = recorder(clock);
    const toast = new ToastController(clock, r.animator);
    toast.setVisible(true);
    clock.advance(1000);
    toast.dispose();
    clock.advance(5000);
    expect(r.runs).toEqual([[0, 1, 300]]);
    // The timer itself must be cleared from the clock, not merely do nothing when it fires.
    expect(clock.pending).toBe(0);
  });

  it('with isVisible empty it runs to hidden', () => {
    const clock = new ManualClock();
    const r = recorder(clock);
    new ToastController(clock, r.animator).setVisible(false);
    expect(r.runs).toEqual([[0, 0, 300]]);
  });

  it.each([
    [0, { opacity: 0, translateY: 100 }],
    [1, { opacity: 1, translateY: 0 }],
    [0.5, { opacity: 0.5, translateY: 50 }],
  ])('look at %d', (value, look) => expect(toastLook(value)).toEqual(look));
});
