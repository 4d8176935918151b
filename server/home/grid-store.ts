/** The stored home grids: app ids by position, an account's own or, while it has saved none, the default. */
import type { Db } from '../db/database.js';

const ids = (rows: unknown[]) => (rows as { app_id: number }[]).map((r) => r.app_id);

export function defaultGrid(db: Db): number[] {
  return ids(db.prepare('SELECT app_id FROM home_default_grid ORDER BY position').all());
}

/** The grid an account saved, or null when it has saved none. */
export function savedGrid(db: Db, accountGuid: string): number[] | null {
  const saved = ids(
    db.prepare('SELECT app_id FROM home_grid_apps WHERE account_guid = ? ORDER BY position').all(Number(accountGuid)),
  );
  return saved.length === 0 ? null : saved;
}

/** The app ids of the grid that the account (null: a guest) sees, in order. */
export function gridOf(db: Db, accountGuid: string | null): number[] {
  return (accountGuid === null ? null : savedGrid(db, accountGuid)) ?? defaultGrid(db);
}

/** Replace the account's grid; the caller has checked the ids. */
export function saveGrid(db: Db, accountGuid: string, appIds: readonly number[]): void {
  db.prepare('DELETE FROM home_grid_apps WHERE account_guid = ?').run(Number(accountGuid));
  const insert = db.prepare('INSERT INTO home_grid_apps (account_guid, position, app_id) VALUES (?, ?, ?)');
  appIds.forEach((appId, i) => insert.run(Number(accountGuid), i + 1, appId));
}

export function setDefaultGrid(db: Db, appIds: readonly number[], opts: { onlyIfEmpty?: boolean } = {}): void {
  if (opts.onlyIfEmpty && defaultGrid(db).length > 0) return;
  db.prepare('DELETE FROM home_default_grid').run();
  const insert = db.prepare('INSERT INTO home_default_grid (position, app_id) VALUES (?, ?)');
  appIds.forEach((appId, i) => insert.run(i + 1, appId));
}
