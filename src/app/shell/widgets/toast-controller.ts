import type { Clock } from '../../../platform/services.js';

export const TOAST_FADE_MS = 300;
export const TOAST_HIDE_AFTER_MS = 2000;
/** How far below its place the toast starts and ends, in points. */
export const TOAST_SLIDE = 100;

/** Drives the toast's animation value from 0 (hidden) to 1 (shown). */
export interface ToastAnimator {
  animateTo(value: 0 | 1, durationMs: number): void;
}

/**
 * The toast's timeline: shown, it runs to 1 over 300 ms and from 2000 ms after it was shown back to 0 over
 * 300 ms; hidden (`isVisible` empty), it runs to 0. Disposing it cancels a pending fade-out.
 */
export class ToastController {
  private hideTimer: unknown = null;

  constructor(
    private readonly clock: Clock,
    private readonly animator: ToastAnimator,
  ) {}

  setVisible(visible: boolean): void {
    this.cancel();
    if (!visible) {
      this.animator.animateTo(0, TOAST_FADE_MS);
      return;
    }
    this.animator.animateTo(1, TOAST_FADE_MS);
    this.hideTimer = this.clock.setTimeout(() => {
      this.hideTimer = null;
      this.animator.animateTo(0, TOAST_FADE_MS);
    }, TOAST_HIDE_AFTER_MS);
  }

  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.hideTimer !== null) this.clock.clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}

/** Opacity and downward offset for an animation value. */
export function toastLook(value: number): { opacity: number; translateY: number } {
  return { opacity: value, translateY: (1 - value) * TOAST_SLIDE };
}
