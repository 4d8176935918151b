/*
 * Keeps test timers in a map and fires them synchronously inside `advance`, so time-driven code
 * runs without real waiting.
 */
import type { Clock } from '../../../platform/services.js';

/** A clock for tests: time moves only through `advance`, which fires due timers in order. */
export class FakeClock implements Clock {
  private time = 0;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; fn: () => void }>();

  now(): Date {
    return new Date(this.time);
  }

  get elapsed(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + Math.max(0, ms), fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let due: [number, { at: number; fn: () => void }] | undefined;
      // The strict `<` lets the first timer set win a tie, since a map iterates in insertion
      // order.
      for (const entry of this.timers) if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
      if (!due) break;
      // Removed before it runs; a timer the callback sets counts from this due time and can still
      // fire within the same `advance`.
      this.timers.delete(due[0]);
      this.time = due[1].at;
      due[1].fn();
    }
    this.time = end;
  }

  get pending(): number {
    return this.timers.size;
  }
}
