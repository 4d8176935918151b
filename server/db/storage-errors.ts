/**
 * What a failure of the data folder or the database means, in words for the person running the server (at
 * start, naming the folder) or for the client (while running: the storage is full or busy, try later).
 */
import { resolve } from 'node:path';
import { HttpError } from '../errors.js';

/** A start that cannot go on; its message is for the person running the server, without a stack trace. */
export class StartupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupError';
  }
}

function codeOf(err: unknown): string {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** A file system or SQLite failure at start, told with the folder it concerns. */
export function startupError(err: unknown, folder: string): StartupError {
  if (err instanceof StartupError) return err;
  const f = resolve(folder);
  const code = codeOf(err);
  if (code === 'ENOSPC' || code === 'SQLITE_FULL')
    return new StartupError(`The disk of the data folder ${f} is full: free some space and start again.`);
  if (code === 'EROFS' || code.startsWith('SQLITE_READONLY')) {
    return new StartupError(
      `The data folder ${f} is read-only: the server must write there. Make it writable, or set DATA_DIR to a writable folder.`,
    );
  }
  if (code === 'EACCES' || code === 'EPERM') {
    return new StartupError(
      `The server may not write to the data folder ${f}: give it write permission, or set DATA_DIR to another folder.`,
    );
  }
  if (code === 'ENOTDIR' || code === 'EEXIST')
    return new StartupError(`The data folder ${f} cannot be made: a file is in its way.`);
  if (code === 'ENOENT' || code === 'SQLITE_CANTOPEN')
    return new StartupError(`The data folder ${f} does not exist and cannot be made, or its database cannot be opened.`);
  if (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT'))
    return new StartupError(`The database in the data folder ${f} is damaged or is not a database.`);
  const why = err instanceof Error ? err.message : String(err);
  return new StartupError(`The data folder ${f} could not be opened: ${why}`);
}

export const STORAGE_FULL = 'Storage full: nothing was saved. Please try again later.';

/** The answer to a storage failure while running, or null for any other failure. */
export function storageFailure(err: unknown): HttpError | null {
  const code = codeOf(err);
  if (code === 'SQLITE_FULL' || code === 'ENOSPC') return new HttpError(503, 'storage_full', STORAGE_FULL);
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) {
    return new HttpError(503, 'busy', 'The database is busy: please try again in a moment.', 1);
  }
  if (code.startsWith('SQLITE_READONLY'))
    return new HttpError(503, 'storage_read_only', 'The storage is read-only: nothing was saved.');
  return null;
}
