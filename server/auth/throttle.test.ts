/*
 * Drives `SigninThrottle` with small limits and a clock that moves only through `advance`, so lock
 * lengths come out exact. Failures go in through `failed` and are read back through `wait`, mostly
 * from an address without failures, which shows the name's lock on its own.
 */
import { describe, expect, it } from 'vitest';
import { SigninThrottle, type ThrottleRules } from './throttle.js';

const RULES: ThrottleRules = {
  freePerName: 3,
  freePerAddress: 5,
  firstLockSeconds: 10,
  maxLockSeconds: 60,
  forgetSeconds: 600,
  maxEntries: 100,
};

function throttle(rules = RULES) {
  let t = Date.parse('2024-06-01T00:00:00Z');
  const clock = { now: () => new Date(t) };
  return {
    th: new SigninThrottle(clock, rules),
    advance: (s: number) => {
      t += s * 1000;
    },
  };
}

describe('failed sign-ins', () => {
  it('lock a name after its free failures, twice as long after each further one, up to the cap', () => {
    const { th, advance } = throttle();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      // A new address each time keeps every address at one failure, so only the name's count
      // grows.
      th.failed('Z1234567', `10.0.0.${i}`);
      waits.push(th.wait('Z1234567', '10.0.1.1'));
      advance(waits.at(-1)!);
    }
    // The seventh failure would lock for 10 * 2^3 = 80 seconds, cut to the cap of 60.
    expect(waits).toEqual([0, 0, 0, 10, 20, 40, 60]);
  });

  it('count an unknown name like a known one, and lock a busy address for every name', () => {
    const { th } = throttle();
    for (let i = 0; i < 4; i++) th.failed('nobody-at-all', '10.0.0.1');
    expect(th.wait('nobody-at-all', '10.0.0.9')).toBe(10);
    // These bring the address to six failures, one past its five free ones.
    for (let i = 0; i < 2; i++) th.failed(`name-${i}`, '10.0.0.1');
    expect(th.wait('someone-else', '10.0.0.1')).toBe(10);
    expect(th.wait('someone-else', '10.0.0.2')).toBe(0);
  });

  it('clear a name at its success and forget a quiet count', () => {
    const { th, advance } = throttle();
    for (let i = 0; i < 3; i++) th.failed('a', '10.0.0.1');
    th.succeeded('a');
    // Without the clearing this would be the fourth failure and lock the name.
    th.failed('a', '10.0.0.2');
    expect(th.wait('a', '10.0.0.3')).toBe(0);
    for (let i = 0; i < 3; i++) th.failed('b', `10.0.1.${i}`);
    advance(601);
    th.failed('b', '10.0.1.9');
    expect(th.wait('b', '10.0.2.1')).toBe(0);
  });

  it('follow at most so many names and addresses', () => {
    const { th } = throttle({ ...RULES, maxEntries: 4 });
    for (let i = 0; i < 4; i++) th.failed('first', '10.0.0.1');
    expect(th.wait('first', '10.9.9.9')).toBe(10);
    // Each failure here adds two entries, a name and an address. The third pair exceeds four, so
    // `first` is dropped together with its lock.
    th.failed('second', '10.0.0.2');
    th.failed('third', '10.0.0.3');
    expect(th.wait('first', '10.9.9.9')).toBe(0);
  });
});
