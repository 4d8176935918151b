/**
 * The one writer among the threads that share a database file. SQLite lets one connection write at a time and
 * makes the others retry after sleeping (1 ms, then longer): threads that queue here instead wake the moment
 * the writer is done. The lock is a word of shared memory holding the writer's thread (0: free); a thread that
 * dies holding it is freed by whoever sees it go (`releaseFor`).
 */
import { threadId } from 'node:worker_threads';
import { HttpError } from '../errors.js';

export class WriteLock {
  private readonly word: Int32Array;
  private readonly me = threadId + 1;

  /** `memory` is shared by every thread of the database (`WriteLock.memory()`); waits end after `timeoutMs`. */
  constructor(
    readonly memory: SharedArrayBuffer,
    private readonly timeoutMs: number,
  ) {
    this.word = new Int32Array(memory, 0, 1);
  }

  static memory(): SharedArrayBuffer {
    return new SharedArrayBuffer(4);
  }

  /** Runs `work` as the only writer; a wait past the timeout fails as a busy database does. */
  hold<T>(work: () => T): T {
    const deadline = performance.now() + this.timeoutMs;
    for (;;) {
      const holder = Atomics.compareExchange(this.word, 0, 0, this.me);
      if (holder === 0) break;
      if (holder === this.me) throw new Error('The write lock is already held by this thread');
      const left = deadline - performance.now();
      if (left <= 0) throw new HttpError(503, 'busy', 'The database is busy: please try again in a moment.', 1);
      Atomics.wait(this.word, 0, holder, left);
    }
    try {
      return work();
    } finally {
      Atomics.store(this.word, 0, 0);
      Atomics.notify(this.word, 0, 1);
    }
  }

  /** Frees the lock if the thread (by its `threadId`) held it when it stopped. */
  releaseFor(thread: number): void {
    if (Atomics.compareExchange(this.word, 0, thread + 1, 0) === thread + 1) Atomics.notify(this.word, 0, 1);
  }
}
