/**
 * The data folder: one server at a time, waits for another writer, a full disk, and starts that cannot go on.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerOptions } from './app.js';
import { LOCK_FILE } from './db/lock.js';
import { startupError, StartupError } from './db/storage-errors.js';
import { ops, testModel, testSubsystem } from './test-fixture.js';

/**
 * Both lists are emptied after each test. Servers are closed before the folders are removed,
 * because a running server still has its database open in there.
 */
const servers: FastifyInstance[] = [];
const folders: string[] = [];
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close();
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-storage-'));
  folders.push(dir);
  return dir;
}

/**
 * Starts a server on the given folder with the small test model. The settings are merged last and
 * one by one, so passing { dbBusyTimeoutMs: 50 } keeps the demo password and the silent log
 * instead of replacing them.
 */
async function server(dataDir: string, extra: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const app = await buildServer({
    dataDir,
    model: testModel,
    operations: Object.values(ops),
    subsystems: [testSubsystem],
    logger: false,
    ...extra,
    settings: { demoPassword: 'test-password', logLevel: 'silent', ...extra.settings },
  });
  // Reached only when the start succeeded; a refused start leaves nothing here to close.
  servers.push(app);
  return app;
}

/**
 * A small write that a guest may do, used below to find out whether the database accepts writes.
 */
const createObject = (app: FastifyInstance) =>
  app.inject({ method: 'POST', url: '/api/op', payload: { operationId: ops.createEmptyChat.id, parameters: {}, objects: [] } });

describe('one server per data folder', () => {
  it('refuses a second server, naming the folder, and lets one start once the first has stopped', async () => {
    const dir = folder();
    const first = await server(dir);
    // Both servers run in this test process, so the process named in the message is this one:
    // sharing a process does not let the second server in.
    await expect(server(dir)).rejects.toThrow(
      new RegExp(`^Another Ostrel server \\(process ${process.pid}\\) is using the data folder ${dir}\\.`),
    );
    await first.close();
    // Already closed, so it is taken off the list that afterEach closes.
    servers.splice(servers.indexOf(first), 1);
    const second = await server(dir);
    expect((await second.inject({ method: 'GET', url: '/api/session' })).statusCode).toBe(200);
  });

  it('takes over the lock of a server that no longer runs', async () => {
    const dir = folder();
    // A lock file left behind, holding a process number that no running process is expected to
    // have.
    writeFileSync(join(dir, LOCK_FILE), '2147483646');
    expect((await (await server(dir)).inject({ method: 'GET', url: '/api/session' })).statusCode).toBe(200);
  });
});

describe('a database that another writer holds', () => {
  it('waits the busy timeout, then answers 503 with Retry-After and changes nothing', async () => {
    const dir = folder();
    // A short wait keeps the test quick; the writer below holds on for longer than that.
    const app = await server(dir, { settings: { dbBusyTimeoutMs: 50 } });
    const other = new Database(join(dir, 'ostrel.sqlite'));
    // IMMEDIATE takes SQLite's write lock at once, whereas a plain BEGIN would wait for the first
    // write and block nobody.
    other.exec('BEGIN IMMEDIATE');
    try {
      const res = await createObject(app);
      expect([res.statusCode, res.json().error.code, res.headers['retry-after']]).toEqual([503, 'busy', '1']);
    } finally {
      // Released even when a check fails, so that the second connection does not outlive the test.
      // The same write then succeeds, which shows that the lock was the sole obstacle.
      other.exec('ROLLBACK');
      other.close();
    }
    expect((await createObject(app)).statusCode).toBe(200);
  });
});

describe('a full disk while running', () => {
  it('answers a write with 503 "storage full", and reads go on', async () => {
    const dir = folder();
    const app = await server(dir);
    const { db } = app.ostrel;
    db.pragma('journal_mode = DELETE');
    // Caps the database at its present number of pages, so it cannot grow, as on a full disk.
    // SQLite keeps this limit per connection, so it has to be set on the server's own.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    let res = await createObject(app);
    // Pages already in the file may have room for some more rows, so writes are repeated until one
    // fails, 50 more at most.
    for (let i = 0; i < 50 && res.statusCode === 200; i++) res = await createObject(app);
    expect([res.statusCode, res.json().error]).toEqual([
      503,
      { code: 'storage_full', message: 'Storage full: nothing was saved. Please try again later.' },
    ]);
    expect((await app.inject({ method: 'GET', url: '/api/session' })).statusCode).toBe(200);
    // The sync sends no objects, so it asks for data without bringing any to store.
    const sync = await app.inject({ method: 'POST', url: '/api/sync', payload: { objects: [], refresh: 'all' } });
    expect([sync.statusCode, sync.json().objects.length > 0]).toEqual([200, true]);
  });
});

describe('a start that cannot go on', () => {
  it('names the data folder when a file is in its way', async () => {
    const dir = folder();
    const blocked = join(dir, 'data');
    writeFileSync(blocked, 'not a folder');
    // The promise is kept and checked twice, for its class and its message, so the server is
    // started just once.
    const failed = server(blocked);
    await expect(failed).rejects.toBeInstanceOf(StartupError);
    await expect(failed).rejects.toThrow(`The data folder ${blocked} cannot be made: a file is in its way.`);
  });

  it.each([
    ['ENOSPC', 'is full'],
    ['EROFS', 'is read-only'],
    ['SQLITE_READONLY', 'is read-only'],
    ['EACCES', 'may not write to the data folder'],
    ['SQLITE_CANTOPEN', 'does not exist and cannot be made'],
    ['SQLITE_NOTADB', 'is damaged or is not a database'],
  ])('tells %s in words that name the folder', (code, words) => {
    // The message 'raw' gives no hint, so the wording has to come from the code, be it one of the
    // system or one of SQLite.
    const message = startupError(Object.assign(new Error('raw'), { code }), '/srv/ostrel-data').message;
    expect(message).toContain(words);
    expect(message).toContain('/srv/ostrel-data');
  });
});
