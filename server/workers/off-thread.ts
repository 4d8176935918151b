/**
 * Work that would hold up the event loop (drawing and compressing pictures) runs in a worker thread: one
 * thread per kind of work, started on first use, answering calls in order. The thread's module is TypeScript,
 * so the thread first takes the same loader as this process. A thread that fails ends its pending calls with
 * the error and is started anew by the next call; an idle thread never keeps the process alive.
 */
import { Worker } from 'node:worker_threads';

const loader = import.meta.resolve('tsx/esm/api');

/** A module's entry for a worker thread: the loader first, then the module. */
export function entry(module: URL): URL {
  const source = `const { register } = await import(${JSON.stringify(loader)}); register();
await import(${JSON.stringify(module.href)});`;
  return new URL('data:text/javascript,' + encodeURIComponent(source));
}

interface Reply<Out> {
  id: number;
  ok?: Out;
  error?: string;
}

type Call<Out> = { resolve(v: Out): void; reject(e: Error): void };

/** A started thread and the calls it has yet to answer: a failing thread ends only its own calls. */
interface Running<Out> {
  worker: Worker;
  pending: Map<number, Call<Out>>;
}

export class OffThread<In, Out> {
  private running: Running<Out> | null = null;
  private next = 1;

  /** `module` runs `serveOffThread` with the function that does the work. */
  constructor(private readonly module: URL) {}

  run(input: In): Promise<Out> {
    const { worker, pending } = this.started();
    const id = this.next++;
    return new Promise<Out>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.ref();
      worker.postMessage({ id, input });
    });
  }

  /** Stops the thread; calls it has not answered fail. */
  async close(): Promise<void> {
    const r = this.running;
    this.running = null;
    if (r) await r.worker.terminate();
  }

  private started(): Running<Out> {
    if (this.running) return this.running;
    const worker = new Worker(entry(this.module));
    const r: Running<Out> = { worker, pending: new Map() };
    worker.unref();
    worker.on('message', (m: Reply<Out>) => {
      const call = r.pending.get(m.id);
      if (!call) return;
      r.pending.delete(m.id);
      if (r.pending.size === 0) worker.unref();
      if (m.error !== undefined) call.reject(new Error(m.error));
      else call.resolve(m.ok as Out);
    });
    // A thread reports an error and then its end: the first of the two ends its calls.
    const fail = (err: Error) => {
      if (this.running === r) this.running = null;
      for (const call of r.pending.values()) call.reject(err);
      r.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`The worker thread stopped (${code}).`)));
    this.running = r;
    return r;
  }
}
