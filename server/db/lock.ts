/**
 * One server per data folder: a lock file holding the server's process id, made exclusively at start and
 * removed at close. A lock left behind by a process that no longer runs is taken over.
 */
import { closeSync, openSync, readFileSync, unlinkSync, writeSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { StartupError } from './storage-errors.js';

export const LOCK_FILE = '.ostrel.lock';

export interface FolderLock {
  release(): void;
}

function running(pid: number): boolean {
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: it runs, under another user.
    return (err as { code?: string }).code === 'EPERM';
  }
}

function holder(path: string): number {
  try {
    return Number(readFileSync(path, 'utf8').trim());
  } catch {
    return NaN;
  }
}

export function lockFolder(folder: string): FolderLock {
  const path = join(folder, LOCK_FILE);
  const mine = String(process.pid);
  for (let attempt = 0; ; attempt++) {
    try {
      const fd = openSync(path, 'wx');
      try {
        writeSync(fd, mine);
      } finally {
        closeSync(fd);
      }
      break;
    } catch (err) {
      if ((err as { code?: string }).code !== 'EEXIST' || attempt > 0) throw err;
      const pid = holder(path);
      if (running(pid)) {
        throw new StartupError(
          `Another Ostrel server (process ${pid}) is using the data folder ${resolve(folder)}. Stop it, or start this one with another DATA_DIR.`,
        );
      }
      unlinkSync(path);
    }
  }
  return {
    release() {
      if (holder(path) === process.pid) unlinkSync(path);
    },
  };
}
