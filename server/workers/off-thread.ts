/**
 * Work that would hold up the event loop (drawing and compressing pictures) runs in a worker thread: one
 * thread per kind of work, started on first use, answering calls in order. The thread's module is TypeScript,
 * so the thread first takes the same loader as this process. A thread that fails ends its pending calls with
 * the error and is started anew by the next call; an idle thread never keeps the process alive.
 */
import { Worker } from 'node:worker_threads';

const loader = import.meta.resolve('tsx/esm/api');

/** A module's entry for a worker thread: the loader first, then the module. */
function entry(module: URL): URL {
  const source = `const { register } = await import(${JSON.stringify(loader)}); register();
await import(${JSON.stringify(module.href)});`;
  return new URL('data:text/javascript,' + encodeURIComponent(source));
}

interface Reply<Out> {
  id: number;
  ok?: Out;
  error?: string;
}

export class OffThread<In, Out> {
  private worker: Worker | null = null;
  private next = 1;
  private readonly pending = new Map<number, { resolve(v: Out): void; reject(e: Error): void }>();

  /** `module` runs `serveOffThread` with the function that does the work. */
  constructor(private readonly module: URL) {}

  run(input: In): Promise<Out> {
    const worker = this.started();
    const id = this.next++;
    return new Promise<Out>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.ref();
      worker.postMessage({ id, input });
    });
  }

  async close(): Promise<void> {
    const w = this.worker;
    this.worker = null;
    if (w) await w.terminate();
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const w = new Worker(entry(this.module));
    w.unref();
    w.on('message', (m: Reply<Out>) => {
      const call = this.pending.get(m.id);
      if (!call) return;
      this.pending.delete(m.id);
      if (this.pending.size === 0) w.unref();
      if (m.error !== undefined) call.reject(new Error(m.error));
      else call.resolve(m.ok as Out);
    });
    const fail = (err: Error) => {
      if (this.worker === w) this.worker = null;
      for (const call of this.pending.values()) call.reject(err);
      this.pending.clear();
    };
    w.on('error', fail);
    w.on('exit', (code) => fail(new Error(`The worker thread stopped (${code}).`)));
    this.worker = w;
    return w;
  }
}
