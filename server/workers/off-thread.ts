/**
 * Work that would hold up the event loop (drawing and compressing pictures) runs in a worker thread: one
 * thread per kind of work, started on first use, answering calls in order; a pool of one thread (`ThreadPool`),
 * so that a thread that fails ends its own pending calls with the error and the next call goes to its
 * replacement.
 */
import { ThreadPool } from './pool.js';

export class OffThread<In, Out> {
  private pool: Promise<ThreadPool<In, Out>> | null = null;

  /** `module` runs `servePool` with the work. */
  constructor(private readonly module: URL) {}

  async run(input: In): Promise<Out> {
    return (await this.started()).run(input);
  }

  /** Stops the thread; calls it has not answered fail. */
  async close(): Promise<void> {
    const p = this.pool;
    this.pool = null;
    await (await p?.catch(() => null))?.close();
  }

  private started(): Promise<ThreadPool<In, Out>> {
    if (this.pool) return this.pool;
    const pool = new ThreadPool<In, Out>(this.module, { size: 1, workerData: null });
    const started = pool.start().then(() => pool);
    // A thread that cannot be set up is tried again at the next call.
    started.catch(() => {
      if (this.pool === started) this.pool = null;
    });
    this.pool = started;
    return started;
  }
}
