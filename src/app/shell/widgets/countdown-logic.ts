import type { Clock } from '../../../platform/services.js';

/** Whole seconds left, as the ring shows them: rounded up, never below 0. */
export function secondsLeft(remainingMs: number): number {
  return Math.max(0, Math.ceil(remainingMs / 1000));
}

/**
 * The ring colour for the time left: the colour list runs from the first colour at the full duration to the last
 * at zero, in equal steps.
 */
export function ringColour(colours: readonly string[], remainingS: number, durationS: number): string | undefined {
  if (colours.length === 0) return undefined;
  if (colours.length === 1 || !(durationS > 0)) return colours[0];
  const step = durationS / (colours.length - 1);
  const index = Math.floor((durationS - Math.min(Math.max(remainingS, 0), durationS)) / step);
  return colours[Math.min(index, colours.length - 1)];
}

/** The colour list as the flow writes it: blank-separated, hex colours with or without "#". */
export function parseColours(text: string, colorType: string): string[] {
  return text
    .split(/\s+/)
    .filter(Boolean)
    .map((c) => normaliseColour(c, colorType));
}

export function normaliseColour(c: string, colorType: string): string {
  return colorType === 'hex' && /^[0-9a-f]{3,8}$/i.test(c) ? `#${c}` : c;
}

/**
 * Counts down from `initialRemainingS` on the clock, reporting the time left every `tickMs`, and calls `onDone`
 * once when it reaches zero. Stopping it (or pausing) stops the ticks; a stopped countdown never reports done.
 */
export class Countdown {
  private startedAt = 0;
  private remainingAtStart: number;
  private handle: unknown = null;
  private done = false;

  constructor(
    private readonly clock: Clock,
    initialRemainingS: number,
    private readonly onTick: (remainingMs: number) => void,
    private readonly onDone: () => void,
    private readonly tickMs = 250,
  ) {
    this.remainingAtStart = Math.max(0, initialRemainingS) * 1000;
  }

  get remainingMs(): number {
    if (this.handle === null) return this.remainingAtStart;
    return Math.max(0, this.remainingAtStart - (this.clock.now().getTime() - this.startedAt));
  }

  play(): void {
    if (this.handle !== null || this.done) return;
    this.startedAt = this.clock.now().getTime();
    this.schedule();
    if (this.remainingAtStart === 0) this.finish();
  }

  pause(): void {
    if (this.handle === null) return;
    this.remainingAtStart = this.remainingMs;
    this.clock.clearTimeout(this.handle);
    this.handle = null;
  }

  stop(): void {
    this.pause();
  }

  private schedule(): void {
    this.handle = this.clock.setTimeout(() => this.tick(), Math.min(this.tickMs, Math.max(1, this.remainingMs)));
  }

  private tick(): void {
    const left = this.remainingMs;
    this.onTick(left);
    if (left <= 0) this.finish();
    else this.schedule();
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    if (this.handle !== null) this.clock.clearTimeout(this.handle);
    this.remainingAtStart = 0;
    this.handle = null;
    this.onDone();
  }
}
