/**
 * The thread's side of `ThreadPool`: sets up, says so, then answers each call with the work's result or its
 * error. Calls run side by side as far as the work awaits; `ask` puts a question to the call's caller. The
 * buffers `transfer` names move to the caller without a copy.
 */
import { parentPort } from 'node:worker_threads';
import type { FromThread, ToThread } from './pool.js';

export async function servePool<In, Out, Q = never, A = never>(
  setUp: () => Promise<(input: In, ask: (question: Q) => Promise<A>) => Promise<Out>>,
  transfer: (out: Out) => ArrayBuffer[] = () => [],
): Promise<void> {
  const port = parentPort;
  if (!port) throw new Error('servePool runs in a worker thread only');
  const work = await setUp();
  const asked = new Map<number, { resolve(a: A): void; reject(e: unknown): void }>();
  const send = (m: FromThread<Out, Q>, moved: ArrayBuffer[] = []) => port.postMessage(m, moved);
  port.on('message', (m: ToThread<In, A>) => {
    if (!('input' in m)) {
      const waiting = asked.get(m.id);
      asked.delete(m.id);
      if ('answer' in m) waiting?.resolve(m.answer);
      else waiting?.reject(m.refusal);
      return;
    }
    const ask = (ask: Q) =>
      new Promise<A>((resolve, reject) => {
        asked.set(m.id, { resolve, reject });
        send({ id: m.id, ask });
      });
    work(m.input, ask).then(
      (ok) => send({ id: m.id, ok }, transfer(ok)),
      (err: unknown) => send({ id: m.id, error: err instanceof Error ? err.message : String(err) }),
    );
  });
  send({ ready: true });
}
