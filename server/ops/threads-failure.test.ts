import { describe, expect, it, type Mock, vi } from 'vitest';
import { DEFAULT_SETTINGS } from '../settings.js';
import { WriteLock } from '../db/write-lock.js';
import type { CallLog, OperationCall } from './calls.js';
import { OperationThreads, THREAD_STOPPED } from './threads.js';

const MODULE = new URL('./fixtures/echo-thread.ts', import.meta.url);

type Line = (details: object, message: string) => void;
const log = (): { [K in keyof CallLog]: Mock<Line> } => ({
  debug: vi.fn<Line>(),
  info: vi.fn<Line>(),
  warn: vi.fn<Line>(),
  error: vi.fn<Line>(),
});
const op = (body: string): OperationCall => ({
  route: 'op',
  body,
  token: undefined,
  acceptLanguage: undefined,
  publicBaseUrl: DEFAULT_SETTINGS.publicBaseUrl,
});
const thread = (a: { body: string }) => (JSON.parse(a.body) as { thread: number }).thread;
const noLimit = async () => null;

async function started(stopped: (err: Error) => void = () => undefined): Promise<OperationThreads> {
  const data = { dbPath: '', settings: DEFAULT_SETTINGS, levels: { debug: false, info: true } };
  return OperationThreads.start(3, data, new WriteLock(WriteLock.memory(), 1000), stopped, MODULE);
}

describe('operation threads', () => {
  it('sends an operation that wrote to the writer from then on, and writes the answers’ log lines', async () => {
    const threads = await started();
    try {
      const l = log();
      const body = '{"operationId":"x","writes":1}';
      const [first, second] = [await threads.call(op(body), l, noLimit), await threads.call(op(body), l, noLimit)];
      const batch = await threads.call({ ...op('{"calls":[]}'), route: 'ops' }, l, noLimit);
      expect(thread(second)).toBe(thread(batch));
      expect(thread(first)).not.toBe(thread(second));
      expect(l.info).toHaveBeenCalledWith({ thread: thread(first) }, 'answered');
      expect(first).not.toHaveProperty('logs');
    } finally {
      await threads.close();
    }
  });

  it('ends only the calls of a thread that stops, with a server error, and goes on without it', async () => {
    const stopped = vi.fn();
    const threads = await started(stopped);
    try {
      const l = log();
      const [stopping, reading] = await Promise.all([
        threads.call(op('stop'), l, noLimit),
        threads.call(op('{"operationId":"read"}'), l, noLimit),
      ]);
      expect(stopping).toEqual({ status: 500, body: JSON.stringify({ error: { code: 'internal', message: THREAD_STOPPED } }) });
      expect(l.error).toHaveBeenCalledOnce();
      expect(stopped).toHaveBeenCalledOnce();
      expect(reading.status).toBe(200);
      // Before its replacement is ready, a reader takes the writer's calls.
      expect((await threads.call(op('again'), l, noLimit)).status).toBe(200);
    } finally {
      await threads.close();
    }
  });
});
