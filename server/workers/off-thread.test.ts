import { afterAll, describe, expect, it } from 'vitest';
import { OffThread } from './off-thread.js';

const sample = new OffThread<number, number>(new URL('./fixtures/sample-worker.ts', import.meta.url));
afterAll(() => sample.close());

describe('work off the request thread', () => {
  it('answers calls sent together, each with its own result', async () => {
    expect(await Promise.all([1, 2, 3].map((n) => sample.run(n)))).toEqual([2, 4, 6]);
  });

  it('gives the work’s error to its call only', async () => {
    const [bad, good] = await Promise.allSettled([sample.run(-1), sample.run(5)]);
    expect(bad).toEqual({ status: 'rejected', reason: new Error('No negative numbers: -1') });
    expect(good).toEqual({ status: 'fulfilled', value: 10 });
  });

  it('ends the pending calls of a thread that stops, and the next call starts a new one', async () => {
    await expect(sample.run(Number.NaN)).rejects.toThrow('The worker thread stopped (3).');
    expect(await sample.run(21)).toBe(42);
  });

  it('keeps a new thread’s calls when the failed thread reports its end afterwards', async () => {
    const breaking = new OffThread<number, number>(new URL('./fixtures/breaking-worker.ts', import.meta.url));
    try {
      await expect(breaking.run(-1)).rejects.toThrow('The thread broke');
      // Made before the broken thread has reported its end.
      expect(await breaking.run(2)).toBe(4);
    } finally {
      await breaking.close();
    }
  });
});
