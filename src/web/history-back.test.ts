// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectHistoryBack } from './history-back.js';

let disconnect: (() => void) | null = null;
afterEach(() => {
  disconnect?.();
  vi.restoreAllMocks();
});

/** The browser's Back: the history moves one entry down and tells the page. */
function pressBack() {
  history.back();
  return new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

describe("the browser's Back", () => {
  it('goes to the app, and the guard entry comes back after each action it takes', async () => {
    let taken = 0;
    const length = history.length;
    disconnect = connectHistoryBack(window, () => (taken++, true));
    expect(history.length).toBe(length + 1);
    for (let i = 0; i < 3; i++) {
      await pressBack();
      // The app's action runs in the same handler as the event; the guard is back on top.
      await new Promise((r) => setTimeout(r, 0));
      expect(history.state).toEqual({ ostrelBack: true });
    }
    expect(taken).toBe(3);
  });

  it('leaves the app when it has nothing to go back to, and arms the guard again at the next touch', async () => {
    disconnect = connectHistoryBack(window, () => false);
    const back = vi.spyOn(history, 'back');
    await pressBack();
    await new Promise((r) => setTimeout(r, 0));
    // Once for the press itself, once more to go on out of the app.
    expect(back).toHaveBeenCalledTimes(2);
    expect(history.state).not.toEqual({ ostrelBack: true });
    window.dispatchEvent(new Event('pointerdown'));
    expect(history.state).toEqual({ ostrelBack: true });
  });
});
