/**
 * Seeds the popular words and the staff account's history. Each step is done once per database (recorded in
 * search_seed_steps): later starts neither count the seed's searches again nor bring back a cleared history.
 */
import type { Db } from '../db/database.js';
import type { ObjectRepository } from '../db/objects.js';
import { ACCOUNT_ENTITY } from '../seed/seed.js';
import { SearchHistoryStore } from './history.js';
import { countSearch } from './popular.js';
import { SEED_HISTORY, SEED_SEARCHES, type SeedSearch } from './seed-data.js';

const MINUTE = 60_000;

/** Runs `step` unless it ran before; a step that returns false is tried again at the next start. */
function once(db: Db, name: string, step: () => boolean): void {
  if (db.prepare('SELECT 1 FROM search_seed_steps WHERE name = ?').get(name)) return;
  if (step()) db.prepare('INSERT INTO search_seed_steps (name) VALUES (?)').run(name);
}

export interface SearchSeed {
  searches: SeedSearch[];
  history: typeof SEED_HISTORY;
  /** The seed's moment: its searches lie in the minutes before it. */
  now: Date;
}

export function seedSearch(db: Db, objects: ObjectRepository, seed: Partial<SearchSeed> = {}): void {
  const now = (seed.now ?? new Date()).getTime();
  const searches = seed.searches ?? SEED_SEARCHES;
  const history = seed.history ?? SEED_HISTORY;
  once(db, 'popular', () => {
    let minutesAgo = searches.reduce((n, s) => n + s.times, 0);
    for (const s of searches)
      for (let i = 0; i < s.times; i++) countSearch(db, s.scope, s.word, new Date(now - minutesAgo-- * MINUTE));
    return true;
  });
  once(db, `history:${history.userName}`, () => {
    const account = objects.list(ACCOUNT_ENTITY, { Name: history.userName })[0];
    if (!account) return false;
    const store = new SearchHistoryStore(db, Number(account.object.guid));
    history.searches.forEach((s, i) => store.add(s.scope, s.word, new Date(now - (history.searches.length - i) * MINUTE)));
    return true;
  });
}
