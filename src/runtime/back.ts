/**
 * The system's back action (the browser's Back, a phone's back key), taken as the platform takes it: the
 * message on screen closes; a blocking progress dialog waits; the modal shown last handles it (a drop-down
 * or menu closes, a modal that cannot be dismissed, such as the forced update, keeps it and stays); otherwise
 * the page on top closes. On the first page there is nothing to go back to, and the system leaves the app.
 */
import type { AppDialogs } from './dialogs/dialog-host.js';

type Handler = () => void;

/** The back handlers of the modals on screen, the one shown last first. */
export class ModalBackHandlers {
  private readonly handlers: Handler[] = [];

  /** A shown modal's handler (nothing to do for one that cannot be dismissed); returns its removal. */
  add(handler: Handler): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  top(): Handler | undefined {
    return this.handlers[this.handlers.length - 1];
  }
}

/** The modals of the app's screen register here while they are shown. */
export const shownModals = new ModalBackHandlers();

export interface BackTarget {
  dialogs: Pick<AppDialogs, 'getSnapshot'>;
  navigation: { readonly pages: readonly unknown[]; closePage(): void };
  modals: ModalBackHandlers;
}

/** One back action; false when nothing in the app took it (the first page), so that the system leaves the app. */
export function systemBack(t: BackTarget): boolean {
  const { message, progress } = t.dialogs.getSnapshot();
  if (message) {
    message.close();
    return true;
  }
  if (progress.some((p) => p.blocking)) return true;
  const modal = t.modals.top();
  if (modal) {
    modal();
    return true;
  }
  if (t.navigation.pages.length > 1) {
    t.navigation.closePage();
    return true;
  }
  return false;
}
