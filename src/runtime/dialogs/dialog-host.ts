/**
 * Blocking message dialogs and numbered progress dialogs, as observable state that the dialog view draws.
 * Messages queue: one shows at a time, each resolves when the user closes it.
 */
import type { DialogHost } from '../flows/host.js';

export type MessageType = 'info' | 'warning' | 'error';

export interface MessageDialog {
  id: number;
  type: MessageType;
  text: string;
  close(): void;
}
export interface ProgressDialog {
  id: number;
  text: string | null;
  blocking: boolean;
}

export interface DialogState {
  /** The message on screen (the first of the queue), or null. */
  message: MessageDialog | null;
  progress: readonly ProgressDialog[];
}

export interface AppDialogs extends DialogHost {
  showMessage(type: MessageType, text: string): Promise<void>;
  subscribe(listener: () => void): () => void;
  getSnapshot(): DialogState;
  /** Drops every dialog (restart). */
  reset(): void;
}

export class DialogController implements AppDialogs {
  private queue: MessageDialog[] = [];
  private progress: ProgressDialog[] = [];
  private nextMessage = 1;
  private nextProgress = 1;
  private state: DialogState = { message: null, progress: [] };
  private readonly listeners = new Set<() => void>();

  showMessage(type: MessageType, text: string): Promise<void> {
    return new Promise<void>((resolve) => {
      const id = this.nextMessage++;
      const dialog: MessageDialog = {
        id,
        type,
        text,
        close: () => {
          const before = this.queue.length;
          this.queue = this.queue.filter((d) => d.id !== id);
          if (this.queue.length !== before) this.emit();
          resolve();
        },
      };
      this.queue = [...this.queue, dialog];
      this.emit();
    });
  }

  showProgress(text: string | null, blocking: boolean): number {
    const id = this.nextProgress++;
    this.progress = [...this.progress, { id, text: text === '' ? null : text, blocking }];
    this.emit();
    return id;
  }

  hideProgress(id: number): void {
    const before = this.progress.length;
    this.progress = this.progress.filter((p) => p.id !== id);
    if (this.progress.length !== before) this.emit();
  }

  reset(): void {
    const open = this.queue;
    this.queue = [];
    this.progress = [];
    this.emit();
    for (const d of open) d.close();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  getSnapshot = (): DialogState => this.state;

  private emit(): void {
    this.state = { message: this.queue[0] ?? null, progress: this.progress };
    for (const l of [...this.listeners]) l();
  }
}
