/**
 * An operation thread: its own connection to the server's database file, answering calls of server operations
 * (`answerCall`) with their answers' JSON text, the log lines to write and whether the call wrote. Reads run
 * side by side with the other threads'; writes take the shared write lock (db/transactions.ts).
 */
import { workerData } from 'node:worker_threads';
import Fastify from 'fastify';
import { connectDatabase } from '../db/database.js';
import { readFirstTransactions } from '../db/transactions.js';
import { WriteLock } from '../db/write-lock.js';
import { jsonReader } from '../http/json-body.js';
import { ServerModel } from '../model.js';
import type { Settings } from '../settings.js';
import { SUBSYSTEMS } from '../subsystems.js';
import { servePool } from '../workers/serve-pool.js';
import { answerCall, type CallLog, type LimitCheck, type OperationCall } from './calls.js';
import { appModel, appOperations, operationParts } from './parts.js';
import type { ThreadAnswer, ThreadData, ThreadLogLine } from './threads.js';

/** An error as a log record, since errors lose all but their message crossing threads. */
function logged(details: object): object {
  const err = (details as { err?: unknown }).err;
  if (!(err instanceof Error)) return details;
  const code = (err as { code?: unknown }).code;
  return { ...details, err: { type: err.name, message: err.message, stack: err.stack, ...(code === undefined ? {} : { code }) } };
}

function collector(levels: ThreadData['levels'], lines: ThreadLogLine[]): CallLog {
  const line =
    (level: ThreadLogLine[0], on: boolean) =>
    (details: object, message: string): void => {
      if (on) lines.push([level, logged(details), message]);
    };
  return {
    debug: line('debug', levels.debug),
    info: line('info', levels.info),
    warn: line('warn', true),
    error: line('error', true),
  };
}

await servePool<OperationCall, ThreadAnswer, 'limit', Awaited<ReturnType<LimitCheck>>>(async () => {
  const data = workerData as ThreadData;
  const settings: Settings = data.settings;
  const db = connectDatabase(data.dbPath, settings.dbBusyTimeoutMs);
  const transactions = readFirstTransactions(db, new WriteLock(data.lock, settings.dbBusyTimeoutMs));
  const { deps, sessions } = operationParts(db, {
    model: new ServerModel(await appModel()),
    operations: appOperations(),
    subsystems: SUBSYSTEMS,
    settings,
    clock: { now: () => new Date() },
    transactions,
  });
  for (const s of SUBSYSTEMS) s.opened?.(db);
  const parts = { deps, sessions, readJson: jsonReader(Fastify({ logger: false })) };
  return async (call, ask) => {
    const logs: ThreadLogLine[] = [];
    const before = transactions.writes;
    const answer: ThreadAnswer = await answerCall(parts, call, collector(data.levels, logs), () => ask('limit'));
    if (transactions.writes > before) answer.wrote = true;
    if (logs.length > 0) answer.logs = logs;
    return answer;
  };
});
