import { afterEach, describe, expect, it } from 'vitest';
import type { PoolCall } from './fixtures/pool-worker.js';
import { ThreadPool } from './pool.js';

const MODULE = new URL('./fixtures/pool-worker.ts', import.meta.url);
type Answer = { doubled: number; thread: number; word?: string };

let pool: ThreadPool<PoolCall, Answer, string, string> | undefined;
const started = async (size: number, workerData: object = {}, stopped: number[] = []) => {
  pool = new ThreadPool(MODULE, { size, workerData, stopped: (threadId) => stopped.push(threadId) });
  await pool.start();
  return pool;
};
afterEach(async () => {
  await pool?.close();
  pool = undefined;
});

describe('a pool of threads', () => {
  it('shares calls out among its threads, each answered with its own result', async () => {
    const p = await started(2);
    const answers = await Promise.all([1, 2, 3, 4].map((n) => p.run({ n, delayMs: 20 })));
    expect(answers.map((a) => a.doubled)).toEqual([2, 4, 6, 8]);
    expect(new Set(answers.map((a) => a.thread)).size).toBe(2);
  });

  it('answers a question a call puts to its caller', async () => {
    const p = await started(1);
    expect(await p.run({ n: 5, ask: true }, async (q) => `${q}!`)).toMatchObject({ doubled: 10, word: 'word for 5!' });
  });

  it('fails only the calls of a thread that stops, and puts another thread in its place', async () => {
    const stopped: number[] = [];
    const p = await started(2, {}, stopped);
    // Two threads, a slow call on each; the stopping call goes to the first, beside its slow call.
    const [first, second, stopping] = await Promise.allSettled([
      p.run({ n: 1, delayMs: 300 }),
      p.run({ n: 2, delayMs: 300 }),
      p.run({ n: Number.NaN }),
    ]);
    expect(first).toEqual({ status: 'rejected', reason: new Error('The worker thread stopped (3).') });
    expect(stopping).toEqual({ status: 'rejected', reason: new Error('The worker thread stopped (3).') });
    expect(second).toMatchObject({ status: 'fulfilled', value: { doubled: 4 } });
    expect(stopped).toHaveLength(1);
    await expect
      .poll(async () => new Set((await Promise.all([3, 4].map((n) => p.run({ n, delayMs: 50 })))).map((a) => a.thread)).size)
      .toBe(2);
    expect(stopped).toHaveLength(1);
  });

  it('tells of no stopped thread when it is closed', async () => {
    const stopped: number[] = [];
    const p = await started(2, {}, stopped);
    await p.close();
    await new Promise((r) => setTimeout(r, 50));
    expect(stopped).toEqual([]);
  });

  it('fails to start when a thread cannot set up', async () => {
    await expect(started(2, { failSetUp: true })).rejects.toThrow('The set-up failed');
  });
});
