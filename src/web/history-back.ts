/**
 * The browser's Back (also a phone browser's back key) as the app's back action. One extra history entry, the
 * guard, stands above the app's own entry: Back leaves the guard, the app takes the action and puts the guard
 * back. When the app has nothing to go back to, the browser goes on back, out of the app, as a phone leaves
 * an app from its first page; the guard returns with the user's next touch or key.
 */
type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

const GUARD = 'ostrelBack';

export function connectHistoryBack(win: HistoryWindow, back: () => boolean): () => void {
  const history = win.history;
  const onGuard = () => (history.state as Record<string, unknown> | null)?.[GUARD] === true;
  const arm = () => {
    if (!onGuard()) history.pushState({ [GUARD]: true }, '');
  };
  const onPop = () => {
    // Forward onto the guard again: nothing to do.
    if (onGuard()) return;
    if (back()) arm();
    else history.back();
  };
  arm();
  win.addEventListener('popstate', onPop);
  win.addEventListener('pointerdown', arm, true);
  win.addEventListener('keydown', arm, true);
  return () => {
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('pointerdown', arm, true);
    win.removeEventListener('keydown', arm, true);
  };
}
