/**
 * A few threads doing the same work side by side, each set up once (`workerData`) before it takes calls: a
 * call goes to the thread with the fewest calls under way. While it works, a thread may ask its caller a
 * question and wait for the answer. A thread that fails ends only its own pending calls, with the error, and
 * another one takes its place; a call made while no thread is up waits for it. The threads' modules are
 * TypeScript, so each thread first takes the same loader as this process; an idle thread never keeps the
 * process alive.
 */
import { Worker } from 'node:worker_threads';

const loader = import.meta.resolve('tsx/esm/api');

/** A module's entry for a worker thread: the loader first, then the module. */
export function entry(module: URL): URL {
  const source = `const { register } = await import(${JSON.stringify(loader)}); register();
await import(${JSON.stringify(module.href)});`;
  return new URL('data:text/javascript,' + encodeURIComponent(source));
}

/** What a pool's thread sends: it is set up, an answer, an error, or a question of a call. */
export type FromThread<Out, Q> =
  { ready: true } | { id: number; ok: Out } | { id: number; error: string } | { id: number; ask: Q };

/** What a thread is sent: a call, or the answer to a call's question. */
export type ToThread<In, A> = { id: number; input: In } | { id: number; answer: A } | { id: number; refusal: unknown };

interface Call<Out, Q, A> {
  resolve(v: Out): void;
  reject(e: Error): void;
  ask?: (question: Q) => Promise<A>;
}

interface Running<Out, Q, A> {
  worker: Worker;
  threadId: number;
  pending: Map<number, Call<Out, Q, A>>;
}

export interface PoolOptions {
  size: number;
  workerData: unknown;
  /** A thread has stopped (by its `threadId`), before its replacement starts. */
  stopped?(threadId: number, err: Error): void;
}

/** Waits before replacing a thread that failed while being set up, so that a broken set-up does not spin. */
const RESTART_DELAY_MS = 1000;

export class ThreadPool<In, Out, Q = never, A = never> {
  private readonly threads: Running<Out, Q, A>[] = [];
  /** Calls made while no thread was up, waiting for the next one that is. */
  private waiting: { resolve(): void; reject(e: Error): void }[] = [];
  private next = 1;
  private closed = false;
  /** Started: from now on a thread that stops is replaced. */
  private running = false;

  /** `module` runs `servePool` with the work. */
  constructor(
    private readonly module: URL,
    private readonly options: PoolOptions,
  ) {}

  /** Starts the threads; resolves once every one is set up, and fails if one fails to be. */
  async start(): Promise<void> {
    await Promise.all(Array.from({ length: this.options.size }, () => this.spawn()));
    this.running = true;
  }

  /** How many threads take calls now (fewer while one that stopped is being replaced). */
  get live(): number {
    return this.threads.length;
  }

  run(input: In, ask?: (question: Q) => Promise<A>): Promise<Out> {
    const r = this.leastBusy();
    if (!r) {
      if (this.closed || !this.running) return Promise.reject(new Error('No worker thread is running.'));
      // A thread that stopped is being replaced.
      return new Promise<void>((resolve, reject) => this.waiting.push({ resolve, reject })).then(() => this.run(input, ask));
    }
    const id = this.next++;
    return new Promise<Out>((resolve, reject) => {
      r.pending.set(id, { resolve, reject, ...(ask ? { ask } : {}) });
      if (r.pending.size === 1) r.worker.ref();
      r.worker.postMessage({ id, input } satisfies ToThread<In, A>);
    });
  }

  /** Stops every thread; calls they have not answered fail. */
  async close(): Promise<void> {
    this.closed = true;
    this.flushWaiting(new Error('No worker thread is running.'));
    const all = this.threads.splice(0);
    await Promise.all(all.map((r) => r.worker.terminate()));
  }

  /** Lets the waiting calls go on (to the thread just up), or fails them. */
  private flushWaiting(err?: Error): void {
    const all = this.waiting;
    this.waiting = [];
    for (const w of all) {
      if (err) w.reject(err);
      else w.resolve();
    }
  }

  private leastBusy(): Running<Out, Q, A> | undefined {
    let best: Running<Out, Q, A> | undefined;
    for (const r of this.threads) if (!best || r.pending.size < best.pending.size) best = r;
    return best;
  }

  private spawn(): Promise<void> {
    const worker = new Worker(entry(this.module), { workerData: this.options.workerData });
    const r: Running<Out, Q, A> = { worker, threadId: worker.threadId, pending: new Map() };
    worker.unref();
    return new Promise<void>((ready, failed) => {
      let set = false;
      worker.on('message', (m: FromThread<Out, Q>) => {
        if ('ready' in m) {
          set = true;
          if (this.closed) void worker.terminate();
          else {
            this.threads.push(r);
            this.flushWaiting();
          }
          ready();
          return;
        }
        const call = r.pending.get(m.id);
        if (!call) return;
        if ('ask' in m) {
          const asked = call.ask ? call.ask(m.ask) : Promise.reject(new Error('This call takes no questions'));
          asked.then(
            (answer) => worker.postMessage({ id: m.id, answer } satisfies ToThread<In, A>),
            (refusal: unknown) => worker.postMessage({ id: m.id, refusal } satisfies ToThread<In, A>),
          );
          return;
        }
        r.pending.delete(m.id);
        if (r.pending.size === 0) worker.unref();
        if ('error' in m) call.reject(new Error(m.error));
        else call.resolve(m.ok);
      });
      // A thread reports an error and then its end: the first of the two ends its calls and replaces it.
      let ended = false;
      const fail = (err: Error) => {
        if (ended) return;
        ended = true;
        const at = this.threads.indexOf(r);
        if (at >= 0) this.threads.splice(at, 1);
        for (const call of r.pending.values()) call.reject(err);
        r.pending.clear();
        if (!set) {
          failed(err);
          // A replacement that cannot be set up fails the calls waiting for it; the next is tried later.
          if (this.threads.length === 0) this.flushWaiting(err);
        }
        // Threads stopped by `close` are no news.
        if (this.closed) return;
        this.options.stopped?.(r.threadId, err);
        if (!this.running) return;
        const replace = () => void this.spawn().catch(() => undefined);
        if (set) replace();
        else setTimeout(replace, RESTART_DELAY_MS).unref();
      };
      worker.on('error', fail);
      worker.on('exit', (code) => fail(new Error(`The worker thread stopped (${code}).`)));
    });
  }
}
