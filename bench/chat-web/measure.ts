/** Page-side measuring: when a text reaches the DOM, and the frame rate while a region scrolls. */

/** Resolves with performance.now() at the first DOM change under `root` that brings in `text`. */
export function whenTextArrives(root: Node, text: string): Promise<number> {
  return new Promise((resolve) => {
    const mo = new MutationObserver((records) => {
      for (const r of records) {
        const found =
          r.type === 'characterData'
            ? (r.target.nodeValue ?? '').includes(text)
            : Array.from(r.addedNodes).some((n) => (n.textContent ?? '').includes(text));
        if (found) {
          mo.disconnect();
          resolve(performance.now());
          return;
        }
      }
    });
    mo.observe(root, { childList: true, characterData: true, subtree: true });
  });
}

export const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

/** A few frames and a pause, so that work left from the last step (loads, effects, pictures) is done. */
export async function settle(ms = 100): Promise<void> {
  await nextFrame();
  await new Promise((r) => setTimeout(r, ms));
  await nextFrame();
  await nextFrame();
}

export interface ScrollFigures {
  fps: number;
  /** Longest time between two frames, ms. */
  worstFrame: number;
  frames: number;
  /** Pixels actually moved. */
  moved: number;
}

/**
 * Scrolls `el` from its end towards its start at a steady speed for `ms`, moving it once per animation frame,
 * and counts the frames the browser managed.
 */
export function scrollFrames(el: HTMLElement, pixelsPerSecond: number, ms: number): Promise<ScrollFigures> {
  const from = el.scrollHeight - el.clientHeight;
  el.scrollTop = from;
  return new Promise((resolve) => {
    const times: number[] = [];
    let t0 = -1;
    const step = (t: number) => {
      if (t0 < 0) t0 = t;
      times.push(t);
      el.scrollTop = Math.max(0, from - (pixelsPerSecond * (t - t0)) / 1000);
      if (t - t0 < ms) {
        requestAnimationFrame(step);
        return;
      }
      let worst = 0;
      for (let i = 1; i < times.length; i++) worst = Math.max(worst, times[i]! - times[i - 1]!);
      const span = times[times.length - 1]! - times[0]!;
      resolve({ fps: ((times.length - 1) * 1000) / span, worstFrame: worst, frames: times.length, moved: from - el.scrollTop });
    };
    requestAnimationFrame(step);
  });
}

/** How many message rows show: each message's text carries one marker "[mN]". */
export function countMarkers(el: Element): number {
  return ((el.textContent ?? '').match(/\[m\d+\]/g) ?? []).length;
}
