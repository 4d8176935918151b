/**
 * The operation threads of a server whose database is a file: a few threads, each with its own connection,
 * answer the calls of server operations while the request thread keeps HTTP, cookies, limits and files. A
 * call crosses as its body's text and comes back as its answer's text; the answer's log lines are written
 * here, to the request's log. A thread that stops fails its own calls only, with a server error, and is
 * replaced.
 *
 * One thread is the writer: operations that wrote when they last ran, and calls sent together, go to it; the
 * others read side by side. SQLite drops a connection's page cache whenever another connection has written,
 * so a writer that is nearly alone in writing keeps its cache, and writes, which take turns anyway, stay
 * short. The other threads still write what they find they must (under the same lock), and say so.
 */
import type { WriteLock } from '../db/write-lock.js';
import { errorBody } from '../http/error-answer.js';
import type { Settings } from '../settings.js';
import { ThreadPool } from '../workers/pool.js';
import type { CallAnswer, CallLog, LimitCheck, OperationCall } from './calls.js';

export interface ThreadData {
  dbPath: string;
  settings: Settings;
  /** The shared memory of the database's write lock. */
  lock: SharedArrayBuffer;
  /** Which of the optional log levels are written: other lines are not even made. */
  levels: { debug: boolean; info: boolean };
}

export type ThreadLogLine = [level: keyof CallLog, details: object, message: string];

export interface ThreadAnswer extends CallAnswer {
  logs?: ThreadLogLine[];
  /** The call wrote to the database. */
  wrote?: boolean;
}

export const THREAD_STOPPED = 'The server could not complete the request: the thread answering it stopped.';

const MODULE = new URL('./operation-thread.ts', import.meta.url);

type Limit = Awaited<ReturnType<LimitCheck>>;
type Pool = ThreadPool<OperationCall, ThreadAnswer, 'limit', Limit>;

/** The operation a call alone names: the client writes it first; any other text only sends the call to the writer. */
const OPERATION_ID = /^\s*\{\s*"operationId"\s*:\s*"([^"\\]{1,200})"/;

export class OperationThreads {
  /** Operations that wrote when they last ran. */
  private readonly writing = new Set<string>();

  private constructor(
    private readonly writer: Pool,
    private readonly readers: Pool | null,
  ) {}

  /** Starts `size` threads on the database file; resolves once each has opened it. */
  static async start(
    size: number,
    data: Omit<ThreadData, 'lock'>,
    lock: WriteLock,
    stopped: (err: Error) => void,
    module: URL = MODULE,
  ): Promise<OperationThreads> {
    const pool = (n: number): Pool =>
      new ThreadPool(module, {
        size: n,
        workerData: { ...data, lock: lock.memory } satisfies ThreadData,
        stopped: (threadId, err) => {
          // A thread that stopped while writing leaves no writer behind: its connection's transaction is undone.
          lock.releaseFor(threadId);
          stopped(err);
        },
      });
    const writer = pool(1);
    const readers = size > 1 ? pool(size - 1) : null;
    try {
      await Promise.all([writer.start(), readers?.start()]);
    } catch (err) {
      await Promise.all([writer.close(), readers?.close()]);
      throw err;
    }
    return new OperationThreads(writer, readers);
  }

  async call(call: OperationCall, log: CallLog, limit: LimitCheck): Promise<CallAnswer> {
    const operation = call.route === 'op' ? OPERATION_ID.exec(call.body)?.[1] : undefined;
    const toWriter = operation === undefined || this.writing.has(operation) || !this.readers;
    // While a stopped thread is replaced, the others take its calls: any of them can write.
    const pool = toWriter ? (this.writer.live > 0 || !this.readers ? this.writer : this.readers) : this.readers!;
    let answer: ThreadAnswer;
    try {
      answer = await pool.run(call, () => limit());
    } catch (err) {
      log.error({ err }, 'an operation thread stopped');
      return { status: 500, body: JSON.stringify(errorBody('internal', THREAD_STOPPED)) };
    }
    const { logs, wrote, ...answered } = answer;
    if (operation !== undefined) {
      if (wrote) this.writing.add(operation);
      else if (answered.status === 200) this.writing.delete(operation);
    }
    if (logs) for (const [level, details, message] of logs) log[level](details, message);
    return answered;
  }

  async close(): Promise<void> {
    await Promise.all([this.writer.close(), this.readers?.close()]);
  }
}
