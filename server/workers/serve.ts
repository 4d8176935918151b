/** The worker thread's side of `OffThread`: answers each call with the work's result or its error. */
import { parentPort } from 'node:worker_threads';

export function serveOffThread<In, Out>(work: (input: In) => Out, transfer: (out: Out) => ArrayBuffer[] = () => []): void {
  const port = parentPort;
  if (!port) throw new Error('serveOffThread runs in a worker thread only');
  port.on('message', ({ id, input }: { id: number; input: In }) => {
    try {
      const ok = work(input);
      port.postMessage({ id, ok }, transfer(ok));
    } catch (err) {
      port.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
    }
  });
}
