/** The one clock of tests: time stands still until the test moves it on. */
import type { Clock } from '../../platform/services.js';

interface Timer {
  id: number;
  due: number;
  fn: () => void;
}

/**
 * `advance` fires every timer that falls due by the new time in order of due time, then of setting (also
 * timers set by a firing timer), each seeing its own due time as the present.
 */
export class ManualClock implements Clock {
  private readonly start: number;
  private current: number;
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(start: Date | number | string = 0) {
    this.start = typeof start === 'number' ? start : typeof start === 'string' ? Date.parse(start) : start.getTime();
    this.current = this.start;
  }

  now(): Date {
    return new Date(this.current);
  }

  /** Milliseconds since the clock's start. */
  get elapsed(): number {
    return this.current - this.start;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.push({ id, due: this.current + Math.max(0, ms), fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  /** Timers not yet fired. */
  get pending(): number {
    return this.timers.length;
  }

  /** Milliseconds until each waiting timer falls due, soonest first. */
  dueIn(): number[] {
    return this.timers.map((t) => t.due - this.current).sort((a, b) => a - b);
  }

  advance(ms: number): void {
    const target = this.current + ms;
    for (;;) {
      let next: Timer | undefined;
      for (const t of this.timers) if (t.due <= target && (!next || t.due < next.due)) next = t;
      if (!next) break;
      const fired = next;
      this.timers = this.timers.filter((t) => t !== fired);
      this.current = fired.due;
      fired.fn();
    }
    this.current = target;
  }
}
