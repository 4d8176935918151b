import type { Clock, Logger } from '../../../platform/services.js';

export interface IntervalTarget {
  /** Whether the action can execute at this tick. */
  canExecute(): boolean;
  /** Starts a run; the timer does not wait for it to end. */
  execute(): unknown;
}

/**
 * Ticks every `periodMs` on the clock, the first tick one period after the start, each later one a period after
 * the previous tick (not after the previous run ended). A tick runs the target when it can execute; a failure to
 * start it is logged and the timer goes on. Returns the stop function; no tick comes after it.
 */
export function startInterval(clock: Clock, periodMs: number, target: IntervalTarget, log: Logger): () => void {
  let handle: unknown = null;
  let stopped = false;
  const schedule = () => {
    handle = clock.setTimeout(tick, periodMs);
  };
  const tick = () => {
    if (stopped) return;
    schedule();
    try {
      if (target.canExecute()) {
        const run = target.execute();
        if (run instanceof Promise)
          run.catch((e: unknown) => log.write('error', `Interval action failed to start: ${message(e)}`));
      }
    } catch (e) {
      log.write('error', `Interval action failed to start: ${message(e)}`);
    }
  };
  if (periodMs > 0) schedule();
  return () => {
    stopped = true;
    if (handle !== null) clock.clearTimeout(handle);
  };
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
